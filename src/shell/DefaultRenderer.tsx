import { Button, type ButtonProps, type ToastRendererProps } from '../kit';

const MAX_WIDTH = 400;
// The title takes as many lines as it needs.
const TITLE_STYLE = { numberOfLines: 0 };

/** The body of a text toast: a button with the text, at most 400 wide; a press dismisses it. */
export function DefaultRenderer({
  t,
  closeToast,
  navigate: _navigate,
  isPaused: _isPaused,
  pausedAt: _pausedAt,
  _render,
  ...rest
}: ToastRendererProps) {
  const own = typeof _render === 'object' && _render !== null ? _render : {};
  const props = { ...own, ...rest } as ButtonProps;
  return (
    <Button
      {...props}
      title={t.title ?? ''}
      titleStyle={TITLE_STYLE}
      maxWidth={MAX_WIDTH}
      onPress={closeToast}
    />
  );
}
