// The customer bill of a finished job: its number and amount, the QR code that the passenger
// scans to download the invoice, and the sending of the invoice by e-mail.
import { createContext, useState } from 'react';
import { useWindowDimensions, View as NativeView, type ViewProps } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ValidationUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';
import { Button, Divider, Page, Text, TextComponent, View } from '../../../../kit';

/** The invoice's download token, handed down in memory by the job details. */
export const DownloadTokenContext = createContext<string | undefined>(undefined);

const QR_SHARE = 0.9;
const LOGO_SIZE = 90;

export interface BillingPageProps {
  /** The passenger's invoice link; no code without it. */
  donwloadUrl?: string;
  logoUrl?: string;
  order_client_id?: unknown;
  total: string;
  sendInvoice: (email: string | null | undefined) => Promise<void>;
}

function InvoiceCode({ value, logoUrl }: { value: string; logoUrl?: string }) {
  const { width } = useWindowDimensions();
  const size = width > 0 ? width * QR_SHARE : 0;
  // The page's tests read the encoded text from the drawn element.
  const data = { dataSet: { qrValue: value } } as ViewProps;
  return (
    <NativeView testID="invoice-qr" {...data}>
      <QRCode
        value={value}
        size={size}
        backgroundColor="transparent"
        logoBackgroundColor="transparent"
        {...(logoUrl ? { logo: { uri: logoUrl }, logoSize: LOGO_SIZE } : {})}
      />
    </NativeView>
  );
}

// An order without a number of its own leaves the line out rather than show an unfilled one.
const hasNumber = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

export function BillingPage({
  donwloadUrl,
  logoUrl,
  order_client_id,
  total,
  sendInvoice,
}: BillingPageProps) {
  const [email, setEmail] = useState<string>('');
  // the field is checked before anything is sent: a text that is no address stays on the phone
  const [invalid, setInvalid] = useState(false);
  const edit = (text: string) => {
    setEmail(text);
    setInvalid(false);
  };
  const send = () => {
    if (ValidationUtils.validateEmail(email.trim()) !== undefined) {
      setInvalid(true);
      return undefined;
    }
    return sendInvoice(email);
  };
  return (
    <Page p="$3" testID="billing-page">
      <View flex={1} alignItems="center" justifyContent="space-around">
        {hasNumber(order_client_id) ? (
          <Text testID="billing-number">
            {I18n.t('screens.billing.order_client_id', { order_client_id })}
          </Text>
        ) : null}
        <Text testID="billing-total">
          {`${I18n.t('screens.billing.paid_amount')}: `}
          <Text fontWeight="bold">{total}</Text>
        </Text>
        <Divider />
        <Text>{I18n.t('screens.billing.qr_body')}</Text>
        {donwloadUrl ? <InvoiceCode value={donwloadUrl} logoUrl={logoUrl} /> : null}
        <Text>{I18n.t('screens.billing.or')}</Text>
      </View>
      <View flexDirection="row" alignItems="flex-end" gap="$2">
        <View flex={1}>
          <TextComponent
            name="email"
            variant="underlined"
            label={I18n.t('screens.billing.mail_body')}
            enableClear
            autoCapitalize="none"
            keyboardType="email-address"
            value={email}
            onChange={(text) => edit(text ?? '')}
            onClear={() => edit('')}
            helperText={invalid ? I18n.t('screens.billing.invalid_mail') : undefined}
            error={invalid}
          />
        </View>
        <Button title={I18n.t('screens.billing.send.button')} onPress={send} />
      </View>
    </Page>
  );
}
