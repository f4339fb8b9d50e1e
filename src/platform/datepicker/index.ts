export * from './types';
export { DatePickerDialog } from './impl';
