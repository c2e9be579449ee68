// The form model: pure shapes and transformations.
export * from './types';
export * from './flags';
export * from './pages';
export * from './transform';
export * from './visibility';
export { clearFormData, setForm, setPunchForm, setPunchFormAnswered } from './formActions';
export { type PunchFormInfo } from './formReducer';
export { type PagedForm } from './types';
