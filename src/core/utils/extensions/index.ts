export * from './color_extensions';
export * from './date_time_extensions';
export * from './enum_extensions';
export * from './language';
export * from './number_text_extensions';
