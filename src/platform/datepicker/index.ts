export { DatePickerDialog } from './impl';
export * from './types';
