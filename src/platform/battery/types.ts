/** Whether the phone's battery optimisation may stop the app in the background. */
export interface Battery {
  isOptimised(): Promise<boolean>;
  requestExemption(): Promise<void>;
}
