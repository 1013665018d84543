// Sign-in screens and directory pickers.
import { installPickerDemoHooks } from './pickerDemoHooks';

export { getErrorFromResponse } from './getErrorFromResponse';
export { installPickerDemoHooks };
export { PHONE_PATTERN, PhoneMask } from './phoneMask';
export { PickerMode } from './pickers/directoryRules';
export {
  showFacilityPicker,
  showUserPositionGroupPicker,
  showUserPositionPicker,
} from './pickers/showPickers';
export { getSimpleTextField, type KeyboardType, type SimpleTextFieldOptions } from './SimpleTextField';
export { showLoginPage } from './showLoginPage';

// Nothing in the app opens the pickers yet: demo builds reach them through a test hook once this
// module is loaded (the sign-in page loads it).
installPickerDemoHooks();
