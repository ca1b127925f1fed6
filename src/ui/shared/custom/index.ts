export * from './animation_curves';
export * from './date_picker_slider_rules';
export * from './expandable_fab';
export * from './expandable_fab_geometry';
export * from './numeric_text_field';
export * from './numeric_text_input';
export * from './picker_sliders';
export * from './text_input_binding';
