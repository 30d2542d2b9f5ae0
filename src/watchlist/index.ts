// What other features may use of the watch list.
export {
  ContactsComparisonProvider,
  useContactsComparison,
  type ComparedNumber,
  type CompareProfiles,
} from './ContactsComparisonContext';
export { isPictureAddress, LOCAL_PICTURES } from './viewerModel';
