export { limitedTopBoundaryConditions } from '../adaptive/form_group_rules';
export * from './small_components';
export * from './image_views';
export { ScaleDownText } from './scale_down_text';
export { useAfterFirstPaint } from './after_first_paint';
export { useClientWidth, viewportWidth } from './client_width';
