// The buttons' own public set.
export { Button } from './Button';
export { IconButton } from './IconButton';
export { SubmitButton } from './SubmitButton';
