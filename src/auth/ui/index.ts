// Sign-in screens and directory pickers.
export { getErrorFromResponse } from './getErrorFromResponse';
export { InterimAuthSection } from './InterimAuthSection';
export { PHONE_PATTERN, PhoneMask } from './phoneMask';
export { PickerMode } from './pickers/directoryRules';
export {
  showFacilityPicker,
  showUserPositionGroupPicker,
  showUserPositionPicker,
} from './pickers/showPickers';
export { getSimpleTextField, type KeyboardType, type SimpleTextFieldOptions } from './SimpleTextField';
export { showLoginPage } from './showLoginPage';
