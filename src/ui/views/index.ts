export * from './main_view';
export * from './settings';
export * from './welcome';
