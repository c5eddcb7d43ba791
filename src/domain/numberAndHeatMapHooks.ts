export { useNumberComponent } from './inputs/useNumberComponent';
export {
  useBonusHeatMap,
  useCascadeBypassHeatmap,
  useExcludeHeatMap,
} from './users/useHeatMapSwitches';
