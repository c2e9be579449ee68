// What other features use of forms.
export { clearFormData } from './formActions';
