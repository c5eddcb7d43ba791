export * from './dialogIndex';
export * as dialogIndex from './dialogIndex';
export { Dialog } from './Dialog';
export { useDialogProps } from './useDialogProps';
export type { DialogContextValue, DialogDrawProps, DialogHandlers, DialogProps } from './types';
