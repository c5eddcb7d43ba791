// The second selector generation's menu, list, option-selector and card-grid families under
// one name. Its export names repeat the first generation's, so the two never share a barrel.
export * from './MenuSelector';
export * from './List';
export * from './OptionSelector';
export * from './CardGrid';
