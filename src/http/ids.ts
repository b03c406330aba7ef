// The id and alias checks live in utils/ so the link policy and the script bridge share them.
export { isValidAlias, positiveId } from '../utils/ids';
