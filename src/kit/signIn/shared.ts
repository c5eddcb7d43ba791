import { report } from '../../framework';
import type { IconSpec } from '../icons/Icon';
import type { TextProps } from '../Text';

/** The one look of both sign-in buttons. */
export const sharedButtonProps = {
  variant: 'outlined',
  width: '100%',
  height: 46,
  marginVertical: 6,
  borderRadius: '$3',
  paddingHorizontal: 16,
  gap: 12,
  justifyContent: 'flex-start',
  backgroundColor: '#ffffff',
  borderWidth: 1,
  borderColor: '#e4e4e7',
  elevation: 3,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.12,
  shadowRadius: 6,
} as const;

export const sharedTextStyle: TextProps = {
  flex: 1,
  textAlign: 'center',
  marginRight: 32,
  fontSize: 15,
  fontWeight: '600',
  color: '#1a1a1e',
};

export const appleIconProps: IconSpec = {
  type: 'fontawesome',
  name: 'apple',
  size: 22,
  color: '#1a1a1e',
};

export interface SignInAnswer {
  type: 'apple' | 'google';
  payload: unknown;
}

export interface SignInButtonProps {
  onSuccess: (answer: SignInAnswer) => unknown;
  onFail: (error: unknown) => unknown;
  buttonText?: string;
  style?: object;
  [prop: string]: unknown;
}

/** Runs a sign-in; its failure, or one inside `onSuccess`, goes to `onFail`, whose own is dropped. */
export async function runSignIn(
  signIn: () => Promise<SignInAnswer>,
  { onSuccess, onFail }: Pick<SignInButtonProps, 'onSuccess' | 'onFail'>,
): Promise<void> {
  try {
    await onSuccess(await signIn());
  } catch (error) {
    try {
      await onFail(error);
    } catch (failure) {
      // The button shows nothing of its own.
      report('The failure handler of a sign-in button failed', failure);
    }
  }
}
