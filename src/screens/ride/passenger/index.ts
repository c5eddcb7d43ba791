// The passenger card of each next step and its parts: the passenger block, the preferences, the
// waiting timer and the absence and count controls.
export { Content, PassengerCard, type ContentProps } from './card';
export {
  Comment,
  EditablePassengerName,
  IconSVGComponent,
  OptionsMessage,
  PassengerName,
  PassengerNameView,
  type PassengerNameViewProps,
} from './name';
export { LabelView, Preference, PreferenceCard, type PreferenceProps } from './preference';
export {
  PassengerTimer,
  PassengerTimerView,
  TIMER_TICK_MS,
  type PassengerTimerViewProps,
} from './timer';
export {
  PassengerButtons,
  PassengerButtonsView,
  type PassengerButtonsViewProps,
} from './buttons';
export * from './passengerRules';
export * from './timerRules';
export * from './preference/preferenceRules';
