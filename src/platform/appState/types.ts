export type AppStateName = 'active' | 'background';
export type AppStateListener = (state: AppStateName) => void;

/** Whether the app is in front, and its changes. */
export interface AppStateSource {
  current(): AppStateName;
  addListener(listener: AppStateListener): () => void;
}
