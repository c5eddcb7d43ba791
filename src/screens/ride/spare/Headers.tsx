// Page headers, and the two right-hand header buttons: the list filter by account and the edit
// toggle of the account form.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { populated, populatedList,type StoreRecord, type User } from '../../../domain/records';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { Button, IconButton, OptionSelectorField, Text, View } from '../../../kit';
import { FormDialog } from '../../../kit/dialogs/dialogIndex';
import { type AccountOption, accountOptions } from './spareRules';

/**
 * The two halves share the band's 60 equally, 30 each. The box is taken out of the flow and inset
 * by 8 above and below, which leaves it 44 high across the line where they meet. The shadow
 * settings serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  band: { height: 60, marginBottom: 5 },
  half: { flex: 1 },
  box: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 8,
    bottom: 8,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 3,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  container: { marginLeft: 15, marginRight: 15, justifyContent: 'flex-start' },
});

/** A band, primary above and plain below, with the title in a raised box across it. */
export function Header({ title }: { title?: ReactNode }) {
  return (
    <View style={styles.band} testID="page-header">
      <View style={styles.half} theme="primary" backgroundColor="$color" />
      <View style={styles.half} />
      <View style={styles.box} backgroundColor="$background">
        <Text fontSize={20} fontWeight="bold">
          {title}
        </Text>
      </View>
    </View>
  );
}

export interface HeaderPageProps {
  title?: ReactNode;
  children?: ReactNode;
  /**
   * `root` styles the whole page and `container` the area that holds the children.
   */
  style?: { root?: ViewStyle; container?: ViewStyle };
}

/**
 * An empty title leaves the band out altogether, so the content starts at the top. The caller's
 * container style comes last in the list and so overrides the default side margins of 15.
 */
export function HeaderPage({ title, children, style }: HeaderPageProps) {
  return (
    <View flex={1} backgroundColor="$background" style={style?.root}>
      {title ? <Header title={title} /> : null}
      <View flex={1} style={[styles.container, style?.container]}>
        {children}
      </View>
    </View>
  );
}

/**
 * Ties the button to its dialog: the name passed to `openDialog` must be the one the FormDialog
 * carries.
 */
export const ORDER_FILTER_DIALOG = 'OrderFilterDialog';

export interface OrderListRightHeaderProps {
  options: AccountOption[];
  accountsFilter: unknown;
  onSubmit: (values: StoreRecord) => void;
  openDialog: (name: string) => void;
}

/**
 * The form starts from the current filter under `services`, the same name as the selector field,
 * so the dialog opens with the present choice. Submitting hands the whole set of form values to
 * `onSubmit`, not just the list.
 */
export function OrderListRightHeaderView({
  options,
  accountsFilter,
  onSubmit,
  openDialog,
}: OrderListRightHeaderProps) {
  return (
    <>
      <Button
        variant="text"
        accessibilityLabel="filter by account"
        leftIcon={{ type: 'FontAwesome5', name: 'sort-amount-down', color: '$solidText' }}
        onPress={() => openDialog(ORDER_FILTER_DIALOG)}
      />
      <FormDialog
        name={ORDER_FILTER_DIALOG}
        title={I18n.t('chr.filter.by')}
        formProps={{ initialValues: { services: accountsFilter }, onSubmit }}
      >
        <OptionSelectorField
          name="services"
          variant="text"
          type="checkbox"
          multiple
          options={options}
        />
      </FormDialog>
    </>
  );
}

const USER_READ = { populate: ['info', 'customerinfo'] };

/**
 * Connects the filter dialog to global state: the user's account links become the options, and a
 * submit stores the chosen `services` as `accountsFilter`. The incoming props are spread before
 * its own, so whatever places this button cannot override them.
 */
export function OrderListRightHeaderContainer(props: object) {
  const [accountsFilter, setAccountsFilter] = hooks.useGlobalState('accountsFilter');
  const [user] = hooks.useActiveUser<User | undefined>(USER_READ);
  const userId = user?.user_id;
  // The search is forced to the active user's links. `userId` is undefined until that user is
  // read, so it is listed as a watcher as well as used in the filter.
  const [links] = hooks.useModelSearch<StoreRecord>('companyuserservices', 'get', {
    initial_filter: {},
    forced_filter: { companyuser: { user: userId } },
    watchers: [userId],
    populate: ['companyservice.contract'],
  });
  const [, { openDialog }] = hooks.useDialogs();
  // Each link only joins the user to an account, so the options are built from its
  // `companyservice`. Missing links count as an empty list.
  const options = useMemo(
    () => accountOptions(userId, populatedList((links ?? []).map((link) => link.companyservice))),
    [userId, links],
  );
  return (
    <OrderListRightHeaderView
      {...props}
      options={options}
      accountsFilter={accountsFilter}
      onSubmit={(values) => setAccountsFilter(values.services)}
      openDialog={(name) => openDialog(name)}
    />
  );
}

export const ACCOUNT_FORM = 'user_account_form';

/**
 * The icon shows what a press will do, not the present state: a pencil while the form is
 * read-only, a cross while it is being edited.
 */
export function AccountRightHeaderView({
  isReadOnly,
  onPress,
}: {
  isReadOnly: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      type="MaterialIcons"
      name={isReadOnly ? 'edit' : 'close'}
      accessibilityLabel={isReadOnly ? 'edit' : 'close'}
      onPress={onPress}
    />
  );
}

/**
 * The read-only flag lives in the global state of the account form, under the key above, so this
 * button needs no direct link to the form itself.
 */
export function AccountRightHeaderContainer() {
  const [state, setState] = hooks.useGlobalFormState(ACCOUNT_FORM);
  // The toggle spreads this object back into the new state, so the form's other entries survive a
  // press.
  const current = populated(state) ?? {};
  // Only a strict `true` is read-only. With no state yet, the button shows the cross and the first
  // press stores `isReadOnly: true`.
  const isReadOnly = current.isReadOnly === true;
  return (
    <AccountRightHeaderView
      isReadOnly={isReadOnly}
      onPress={() => setState({ ...current, isReadOnly: !isReadOnly })}
    />
  );
}

export const OrderListRightHeader = OrderListRightHeaderContainer;
export const AccountRightHeader = AccountRightHeaderContainer;

/** Both right-hand header buttons by name. */
export const Headers = { OrderListRightHeader, AccountRightHeader } as const;
