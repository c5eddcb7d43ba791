export { TimedProgressBar } from './TimedProgressBar';
export type { TimedProgressBarProps } from './TimedProgressBar';
export {
  Callbacks as CollapseCallbacks,
  Collapse,
  CollapseComponent,
  CollapseContent,
  CollapseHeader,
} from './Collapse';
export type { CollapseProps } from './Collapse';
export { ConfirmationBoxComponent } from './ConfirmationBox';
export type { ConfirmationBoxProps } from './ConfirmationBox';
