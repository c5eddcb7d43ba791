/** How the dark-mode toggle looks in a scheme, and the scheme a press switches to. */
export interface ColorModeLook {
  theme: 'error' | 'success';
  icon: string;
  state: string;
  next: 'light' | 'dark';
}

export const LIGHT_LOOK: ColorModeLook = {
  theme: 'error',
  icon: 'moon-outline',
  state: 'chr.setting.inactive',
  next: 'dark',
};
export const DARK_LOOK: ColorModeLook = {
  theme: 'success',
  icon: 'moon-sharp',
  state: 'chr.setting.active',
  next: 'light',
};
