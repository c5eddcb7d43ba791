/*
 * Wraps a selector view so that it offers address suggestions and, with `resolveAddress` set,
 * turns a chosen one into its details. Typed text goes through `onInputChange` to the autocomplete
 * hook, whose suggestions come back to the view as `options`. A chosen value goes through
 * `asyncNormalize`, which requests the details, passes them to `onAddressResolve` and returns a
 * narrowed record. The suggestion and details requests share the `session_token` held in state; an
 * answer to a details request replaces it, so the next search runs under a new token.
 */
import { nanoid } from 'nanoid';
import { type ComponentType, memo, useCallback, useMemo, useState } from 'react';

import type { AutocompleteConfig } from '../../domain';
import { useAddressAutocomplete, useUserLanguage } from '../../domain/businessHooks';
import { GeoUtils } from '../../domain/utilsIndex';
import {
  ArgumentError,
  HookUtils,
  isRecord,
  type ModelCall,
  useModelFunction,
} from '../../framework';
import { viewProps } from './viewProps';
import { type FieldInputRef, isEmptyFieldValue } from './withField';
import { settled } from './withModel';

/** Length of the token that ties suggestion requests to the details request that ends them. */
export const SESSION_TOKEN_LENGTH = 12;
const ADDRESS_LABEL_KEYS: readonly string[] = ['formatted_address', 'name'];
const DETAILS_REQUEST: readonly string[] = ['info', 'coordinates'];
const DETAIL_KEYS: readonly string[] = ['name', 'formatted_address', 'timezone'];

type AnyRecord = Record<string, unknown>;
export type AddressResolveHandler = (
  details: AnyRecord | null,
  inputRef?: FieldInputRef,
) => unknown;

/** The properties the address wrapper consumes. */
export interface AddressWrapperProps {
  initialConfig?: AutocompleteConfig;
  search_id?: string;
  resolveAddress?: boolean;
  onAddressResolve?: AddressResolveHandler;
  owner?: unknown;
  disabled?: boolean;
}

/** What the address wrapper hands its view. */
export interface AddressViewProps {
  onInputChange: (text?: unknown) => unknown;
  asyncNormalize: (value: unknown, inputRef: FieldInputRef) => unknown;
  isLoading: boolean;
  isReady: boolean;
  options: unknown[];
  selectKeys: readonly string[];
  matchKeys: readonly string[];
  labelKeys: readonly string[];
  selectFirst: boolean;
  includeLabelInSelection: boolean;
  addressControls: unknown;
  disabled: boolean | undefined;
  clearInvalid: boolean;
}

const makeToken = (): string => nanoid(SESSION_TOKEN_LENGTH);
const identity = (value: unknown): unknown => value;
const nothing = (): void => undefined;

/** The details narrowed to what an address value holds. */
function narrowDetails(details: AnyRecord): AnyRecord {
  const kept: AnyRecord = {};
  for (const key of [...GeoUtils.getAddressKeys(), ...DETAIL_KEYS]) {
    // Leaves out undefined details but keeps null ones: from `{ name: 'A', timezone: null }` both
    // keys survive.
    if (details[key] !== undefined) kept[key] = details[key];
  }
  return kept;
}

/** Resolves a chosen address into its details; used as the field's asynchronous normaliser. */
export function onGetDetailsHandler(
  getDetails: ModelCall,
  setToken: (token: string) => void,
  session_token: string | null,
  owner: unknown,
  language: unknown,
  onAddressResolve: AddressResolveHandler,
): (filter: unknown, inputRef: FieldInputRef) => Promise<unknown> {
  return async (filter, inputRef) => {
    // An emptied field has nothing to look up: the handler is told null, without an input ref, no
    // request goes out and the session token stays in use.
    if (isEmptyFieldValue(filter)) {
      await onAddressResolve(null);
      return filter;
    }
    // A rejected request leaves the function here, before the token is replaced and before
    // `onAddressResolve` is called. The request list is copied, so the module constant is never
    // handed out.
    const details = await getDetails({
      filter,
      owner,
      options: { session_token, request: [...DETAILS_REQUEST], language },
    });
    // Whatever came back, the search session ended with this request.
    setToken(makeToken());
    if (!isRecord(details)) {
      // Keeps the chosen value: an answer that is no address must not empty the field.
      throw new ArgumentError('The address details are not a record', {
        code: 'ADDRESS_DETAILS_INVALID',
      });
    }
    // Awaited before the return, so the handler sees the full details before the narrowed ones can
    // be stored. If it rejects, the normaliser rejects too and gives no value.
    await onAddressResolve(details, inputRef);
    return narrowDetails(details);
  };
}

/** Feeds a selector with address suggestions and resolves a chosen one on request. */
export function withAddress<P extends object>(View: ComponentType<P>) {
  type OuterProps = AddressWrapperProps &
    Omit<P, keyof AddressViewProps | keyof AddressWrapperProps>;

  function AddressView(props: OuterProps) {
    const {
      initialConfig,
      search_id,
      resolveAddress = false,
      onAddressResolve = nothing,
      owner,
      disabled,
      ...rest
    } = props;

    // The initialiser runs at mount only. A wrapper mounted without `resolveAddress` starts with
    // null and sends its suggestion requests without a token.
    const [session_token, setToken] = useState<string | null>(() =>
      resolveAddress ? makeToken() : null,
    );
    // `owner`, `disabled` and `search_id` are spread last, so they replace entries of the same
    // name in `initialConfig`, even when they are undefined.
    const config = useMemo<AutocompleteConfig>(
      () => ({ ...initialConfig, owner, disabled, search_id }),
      [initialConfig, owner, disabled, search_id],
    );
    const extra = useMemo(() => ({ session_token }), [session_token]);
    const [suggestions, query, status, controls] = useAddressAutocomplete(config, extra);
    const language = useUserLanguage({ user_id: owner as string | undefined });
    const [getDetails] = useModelFunction('address', 'getDetails');

    // Rebuilt when the token changes, so a details request carries the token of the session its
    // suggestions came from. Without `resolveAddress` the chosen value passes through unchanged.
    const asyncNormalize = useMemo(
      () =>
        resolveAddress
          ? onGetDetailsHandler(
              getDetails,
              setToken,
              session_token,
              owner,
              language,
              onAddressResolve,
            )
          : identity,
      [resolveAddress, getDetails, session_token, owner, language, onAddressResolve],
    );
    // Anything that is not a list becomes an empty one, so the view can rely on an array. The memo
    // keeps that array the same between drawings while `suggestions` is unchanged.
    const options = useMemo(
      () => (Array.isArray(suggestions) ? (suggestions as unknown[]) : []),
      [suggestions],
    );
    const matchKeys = useMemo(() => GeoUtils.getAddressKeys(), []);
    const onInputChange = useCallback((text?: unknown) => settled(query(text)), [query]);

    // The empty `selectKeys` matters when the view is a `withField` field: select keys with
    // entries would make its watch text ignore the match keys and compare whole entries.
    const given: AddressViewProps = {
      onInputChange,
      asyncNormalize,
      isLoading: HookUtils.getLoadingState(status),
      isReady: HookUtils.getReadyState(status),
      options,
      selectKeys: [],
      matchKeys,
      labelKeys: ADDRESS_LABEL_KEYS,
      selectFirst: false,
      includeLabelInSelection: true,
      addressControls: controls,
      disabled,
      clearInvalid: false,
    };
    return <View {...viewProps<P>(given, rest)} />;
  }

  AddressView.displayName = `withAddress(${View.displayName ?? View.name ?? 'View'})`;
  const Bound: ComponentType<OuterProps> = memo(AddressView);
  return Bound;
}
