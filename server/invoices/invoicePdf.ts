// The invoice of a ride as a PDF: its number, date, places, amounts and payment type, in the
// language of the phone that opens it. The total is the one the app's billing tab shows: the
// payment's added amounts less its voucher, markup and discount, never below zero, in cents.

import PDFDocument from 'pdfkit';

import { decimalSum, writeFixed } from '../../src/domain/utils/decimal.ts';
import type { Language } from '../localize.ts';
import { idText, type Rec } from '../models/db.ts';
import type { Platform } from '../platform.ts';

/** Amounts added to the total, in the app's order, with their invoice labels. */
const ADDED: [key: string, en: string, fr: string][] = [
  ['base', 'Fare', 'Course'],
  ['driver_package_fee', 'Driver package', 'Forfait chauffeur'],
  ['fees', 'Fees', 'Frais'],
  ['handling', 'Handling', 'Prise en charge'],
  ['empty_fee', 'Empty run', 'Approche à vide'],
  ['prepaid', 'Prepaid', 'Prépayé'],
  ['service_amount', 'Service', 'Service'],
  ['duration_amount', 'Duration', 'Durée'],
  ['option_amount', 'Options', 'Options'],
  ['night_amount', 'Night', 'Nuit'],
];
const SUBTRACTED: [key: string, en: string, fr: string][] = [
  ['voucher_amount', 'Voucher', 'Bon'],
  ['markup_amount', 'Markup', 'Majoration'],
  ['discount_amount', 'Discount', 'Remise'],
];

const TEXTS = {
  en: {
    title: 'Invoice',
    number: 'Ride',
    date: 'Date',
    from: 'From',
    to: 'To',
    paymentType: 'Payment',
    total: 'Total',
    none: '-',
  },
  fr: {
    title: 'Facture',
    number: 'Course',
    date: 'Date',
    from: 'Départ',
    to: 'Arrivée',
    paymentType: 'Paiement',
    total: 'Total',
    none: '-',
  },
};

type InvoiceLanguage = keyof typeof TEXTS;

export const invoiceLanguage = (language: Language): InvoiceLanguage =>
  language === 'fr' ? 'fr' : 'en';

export interface InvoiceLine {
  label: string;
  /** Two-decimal text, negative for what is taken off. */
  amount: string;
}

export interface InvoiceFigures {
  language: InvoiceLanguage;
  number: string;
  date: string;
  from: string;
  to: string;
  paymentType: string;
  lines: InvoiceLine[];
  /** The total with two decimals ("24.70"), its currency apart. */
  total: string;
  currency: string;
}

/** Missing, empty or unreadable amounts count as 0, as in the app. */
function toAmount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** The billing tab's total of a payment, as two-decimal text ("24.70"), by the app's own sums. */
export function paymentTotal(payment: Rec | undefined): string {
  const added = ADDED.map(([key]) => toAmount(payment?.[key]));
  const subtracted = SUBTRACTED.map(([key]) => -toAmount(payment?.[key]));
  return writeFixed(Math.max(0, decimalSum([...added, ...subtracted])) || 0, 2);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function related(platform: Platform, model: string, record: Rec | undefined, field: string) {
  const id = idText(record?.[field]);
  const def = record ? platform.db.model(model).relations[field] : undefined;
  return id === undefined || !def ? undefined : platform.db.get(def.model, id);
}

const placeOf = (address: Rec | undefined): string | undefined => {
  const name = text(address?.name);
  const formatted = text(address?.formatted_address);
  if (name && formatted && !formatted.startsWith(name)) return `${name}, ${formatted}`;
  return formatted ?? name;
};

/** What the invoice of the order says, in the language asked for. */
export function invoiceFigures(platform: Platform, order: Rec, language: Language): InvoiceFigures {
  const lang = invoiceLanguage(language);
  const words = TEXTS[lang];
  const transport = related(platform, 'order', order, 'assigned_transport');
  const payment = related(platform, 'transport', transport, 'payment');
  const source = related(platform, 'order', order, 'source');
  const destination = related(platform, 'order', order, 'destination');
  const type = related(platform, 'order', order, 'payment_type');
  const translations = type?.name_translations as Record<string, unknown> | undefined;
  const at = text(transport?.finalizedAt) ?? text(order.requestedAt);
  const zone = text(source?.timezone) ?? 'UTC';
  let date = words.none;
  if (at && !Number.isNaN(Date.parse(at))) {
    date = new Intl.DateTimeFormat(lang === 'fr' ? 'fr-BE' : 'en-GB', {
      dateStyle: 'long',
      timeStyle: 'short',
      timeZone: zone,
    }).format(new Date(at));
  }
  const lines: InvoiceLine[] = [];
  const add = (list: typeof ADDED, sign: number) => {
    for (const [key, en, fr] of list) {
      const amount = toAmount(payment?.[key]);
      if (amount !== 0)
        lines.push({ label: lang === 'fr' ? fr : en, amount: writeFixed(sign * amount, 2) });
    }
  };
  add(ADDED, 1);
  add(SUBTRACTED, -1);
  return {
    language: lang,
    number: text(order.order_client_id) ?? String(order.order_id),
    date,
    from: placeOf(source) ?? words.none,
    to: placeOf(destination) ?? words.none,
    paymentType:
      text(translations?.[lang]) ?? text(type?.name_translated) ?? text(type?.name) ?? words.none,
    lines,
    total: paymentTotal(payment),
    currency: text(payment?.currency) ?? 'EUR',
  };
}

const SYMBOLS: Record<string, string> = { EUR: '€', USD: '$', GBP: '£' };

/** An amount with its currency, as the app writes it in that language. */
export function withCurrency(amount: string, currency: string, language: InvoiceLanguage): string {
  const symbol = SYMBOLS[currency.toUpperCase()] ?? '€';
  return language === 'fr' ? `${amount}${symbol}` : `${symbol}${amount}`;
}

export interface PdfOptions {
  /** Leaves the page's content streams uncompressed (tests read them back). */
  compress?: boolean;
}

/** The invoice drawn on one A4 page. */
export function invoicePdf(figures: InvoiceFigures, options: PdfOptions = {}): Promise<Buffer> {
  const words = TEXTS[figures.language];
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    compress: options.compress ?? true,
    info: { Title: `${words.title} ${figures.number}`, Producer: 'Rovanti', Creator: 'Rovanti' },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const row = (label: string, value: string, bold = false) => {
    const y = doc.y;
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(12);
    doc.text(label, 56, y, { width: 200 });
    const after = doc.y;
    doc.text(value, 256, y, { width: 283 });
    doc.y = Math.max(after, doc.y) + 6;
  };

  doc.font('Helvetica-Bold').fontSize(22).text(`${words.title} ${figures.number}`);
  doc.moveDown(1);
  row(`${words.number}`, figures.number);
  row(words.date, figures.date);
  row(words.from, figures.from);
  row(words.to, figures.to);
  row(words.paymentType, figures.paymentType);
  doc.moveDown(1);
  for (const line of figures.lines)
    row(line.label, withCurrency(line.amount, figures.currency, figures.language));
  doc.moveTo(56, doc.y).lineTo(539, doc.y).stroke();
  doc.y += 8;
  row(words.total, withCurrency(figures.total, figures.currency, figures.language), true);
  doc.end();
  return done;
}
