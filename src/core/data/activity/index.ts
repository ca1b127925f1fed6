export * from './activity_date_range_filter';
export * from './activity_enums';
