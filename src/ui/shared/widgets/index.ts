export { limitedTopBoundaryConditions } from '../adaptive/form_group_rules';
export * from './small_components';
export * from './image_views';
