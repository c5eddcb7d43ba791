export { Modal, type ModalProps } from './Modal';
export { ToastLayer } from './ToastLayer';
export { raiseToTop } from './raise';
