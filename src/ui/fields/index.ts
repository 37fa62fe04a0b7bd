export { AppDateField, type AppDateFieldProps } from './AppDateField';
export {
  AppDropdownField,
  type AppDropdownFieldProps,
  type DropdownItem,
} from './AppDropdownField';
export { AppForm, type AppFormProps } from './AppForm';
export { AppTextField, type AppTextFieldProps, type KeyboardType } from './AppTextField';
export { AppTimeField, type AppTimeFieldProps } from './AppTimeField';
export { FieldLabel, type FieldLabelProps } from './FieldLabel';
export { FormController, useFormController, type Validator } from './formController';
export { serverError } from './serverError';
