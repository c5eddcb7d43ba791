// The jobs stack's entry: the stack, with the redispatch request dialog beside it.
import RedispatchPopup from '../redispatch';
import { JobScreenView } from './JobScreen';

export { getScreenOptions, JobScreenView as Component } from './JobScreen';

export function JobScreen() {
  return <JobScreenView dialog={<RedispatchPopup />} />;
}

export default JobScreen;
