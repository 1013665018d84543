// Pickers shared by the mini-apps: dictionaries, the organisation tree, images and documents.
export { DictionaryMultiPicker, type DictionaryMultiPickerProps } from './DictionaryMultiPicker';
export { DictionaryPicker, type DictionaryPickerProps } from './DictionaryPicker';
export { FilePickerWidget, type FilePickerWidgetProps } from './FilePickerWidget';
export {
  FACTORY_IMAGE,
  type FacilityLayout,
  FacilityPicker,
  type FacilityPickerProps,
} from './facility/FacilityPicker';
export {
  compareByName,
  type FacilityCodes,
  type FacilityLike,
  facilityAncestors,
  facilityLevel,
  facilityRows,
  facilityTitle,
  hasChildren,
  isSelected,
  MIM_CODES,
} from './facility/facilityTree';
export { useProgressiveBlocks } from './facility/useProgressiveBlocks';
export { appendPicked } from './fileRules';
export { ImagePickerWidget, type ImagePickerWidgetProps } from './ImagePickerWidget';
export { MultiDictionaryPicker, type MultiDictionaryPickerProps } from './MultiDictionaryPicker';
export { PickerLoading } from './PickerLoading';
export { PickField, type PickFieldLook, type PickFieldProps } from './PickField';
export { chooseFiles, keepPickedFile } from './pickedFiles';
export { sortByTitle } from './sortByTitle';
export { valueEquals } from './valueEquals';
