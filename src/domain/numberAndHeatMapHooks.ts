export { useNumberComponent } from './useNumberComponent';
export { useBonusHeatMap, useCascadeBypassHeatmap, useExcludeHeatMap } from './useHeatMapSwitches';
