/*
 * Connects the invoice editor to the store and the services. It finds the invoice, project and
 * client for the route, opens the form once from them, and derives errors, numbers and totals from
 * the form on every render. Saving, notes, payments, voiding and the PDF all go through one runner
 * that sets the busy flag and shows failures. The form is local until a save, so changes in the
 * store do not overwrite what is being typed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useReducer, useState } from 'react';

import { confirm } from '@components/confirm';
import { showAlert } from '@components/platform/alert';
import {
  draftInvoiceLines,
  ENTRY_TYPES,
  INVOICE_STATUS_LABELS,
  invoiceNumberText,
  invoiceStatusLabel,
  invoiceTotals,
  paymentsByInvoice,
  todayIsoDay,
} from '@model';
import type { ReportsStackParamList } from '@screens/routeParams';
import { trackScreen } from '@services/analytics/trackScreen';
import { invoicePdfFileName, invoicePdfInput } from '@services/invoicePdf';
import { useServices } from '@services/ServicesProvider';
import {
  selectClients,
  selectCurrency,
  selectInvoices,
  selectInvoiceSettings,
  selectPreferences,
  selectProjects,
  selectUid,
  useAppSelector,
} from '@state';

import { InvoiceEditorView } from './InvoiceEditorView';
import {
  invoiceForm,
  invoiceFormErrors,
  invoiceFormReducer,
  invoiceFormValues,
  newInvoiceForm,
} from './invoiceForm';

type Props = StackScreenProps<ReportsStackParamList, 'InvoiceEditor'>;

/**
 * Shows any rejection as an alert; a thrown value that is no Error is shown as text.
 */
const failed = (error: unknown) =>
  showAlert('Error', error instanceof Error ? error.message : String(error));

function Editor({ navigation, route }: Props) {
  const services = useServices();
  const { invoiceService, projectService, fileExport, clock } = services;
  const uid = useAppSelector(selectUid) ?? '';
  const invoices = useAppSelector(selectInvoices);
  const projects = useAppSelector(selectProjects);
  const clients = useAppSelector(selectClients);
  const settings = useAppSelector(selectInvoiceSettings);
  const userCurrency = useAppSelector(selectCurrency);
  const dateFormat = useAppSelector((state) => selectPreferences(state)?.dateFormat);
  const today = todayIsoDay(clock.now());

  // Starts as the route's invoice, or undefined for a new one, and takes the id of the first save.
  // Everything that needs a stored invoice depends on it.
  const [savedId, setSavedId] = useState(route.params?.invoiceId);
  const stored = invoices.find((invoice) => invoice.id === savedId);
  const projectId = stored?.projectIds[0] ?? route.params?.projectId;
  const project = projects.find((candidate) => candidate.id === projectId);
  const clientId = stored?.clientId ?? project?.clientId ?? '';
  const client = clients.find((candidate) => candidate.id === clientId);
  // A stored invoice keeps its own currency, even after the user's setting changes.
  const currency = stored?.currency ?? userCurrency;

  // The initializer runs on the first render only. A new invoice for a project starts with the
  // lines drafted from it; without a project it starts with none.
  const [form, dispatch] = useReducer(invoiceFormReducer, undefined, () =>
    stored
      ? invoiceForm(stored)
      : newInvoiceForm(
          project ? draftInvoiceLines(project, invoices) : [],
          today,
          settings.paymentTermsDays,
          settings.taxRate,
        ),
  );
  const [busy, setBusy] = useState(false);
  const errors = invoiceFormErrors(form);
  // Exists even when there are errors, with unreadable fields as 0, so the totals can follow the
  // typing. The buttons that save these amounts are disabled by `errors`.
  const values = invoiceFormValues(form);
  const payments = useMemo(() => paymentsByInvoice(projects), [projects]);
  // Payments are looked up by invoice id, so an unsaved invoice has none.
  const totals = invoiceTotals(values, savedId ? (payments.get(savedId) ?? []) : []);
  const editable = !stored || stored.status === 'draft';
  const sent = stored?.status === 'sent';
  const statusLabel = stored
    ? invoiceStatusLabel(stored, totals, today)
    : INVOICE_STATUS_LABELS.DRAFT;
  const numberText = invoiceNumberText(stored ?? {});
  // The client stored on the invoice wins over the current client record, so renaming the client
  // leaves that invoice's name alone. The project's own client text comes last.
  const clientName = stored?.client?.name ?? client?.name ?? project?.client ?? '';

  // Busy ends whether the work succeeds or fails, so a failed action can be tried again.
  const run = (work: () => Promise<unknown>) => {
    setBusy(true);
    work()
      .catch(failed)
      .finally(() => setBusy(false));
  };

  const save = (send: boolean) =>
    run(() => {
      const { id, written } = invoiceService.save(
        {
          ...values,
          id: savedId,
          uid,
          clientId,
          projectIds: projectId ? [projectId] : [],
          currency,
        },
        send,
      );
      // Without this a second save of a new invoice would pass no id again. The route does not
      // change, so the editor is not remounted and keeps its fields.
      setSavedId(id);
      // Offline the answer comes when the write lands; a refusal then is still shown.
      written.catch(failed);
      // Busy lasts until the write is queued, not until it lands; otherwise the buttons would stay
      // disabled for as long as the device is offline.
      return written.queued;
    });

  return (
    <InvoiceEditorView
      navigation={navigation}
      form={form}
      dispatch={dispatch}
      errors={errors}
      editable={editable}
      sent={sent}
      numberText={numberText}
      statusLabel={statusLabel}
      clientName={clientName}
      currency={currency}
      paymentTermsDays={settings.paymentTermsDays}
      totals={totals}
      busy={busy}
      onSaveDraft={() => save(false)}
      onMarkSent={() => save(true)}
      onSaveNotes={() =>
        savedId && run(() => invoiceService.saveNotes(savedId, values.notes).queued)
      }
      onRecordPayment={(amount) =>
        savedId &&
        projectId &&
        run(
          () =>
            projectService.createOrSaveProjectEntry({
              uid,
              projectId,
              type: ENTRY_TYPES.PAYMENT,
              amount,
              description: `Payment of ${numberText}`,
              entryDate: new Date(clock.now()),
              invoiceId: savedId,
            }).queued,
        )
      }
      onVoid={() =>
        confirm({
          message: `Void invoice ${numberText}? Its entries can be billed again.`,
          confirmText: 'Void',
          // Runs after the user confirms, and does nothing for an invoice without an id.
          callback: () => savedId && run(() => invoiceService.voidInvoice(savedId).queued),
        })
      }
      onSharePdf={() =>
        run(async () => {
          // Built from the fields as they stand, so the PDF shows edits that are not saved yet. If
          // making or sharing it fails, the runner shows the error.
          const pdf = await invoiceService.makePdf(
            invoicePdfInput(
              { ...values, number: stored?.number, currency, client: stored?.client },
              totals,
              {
                settings,
                client: client ?? { name: clientName },
                dateFormat,
              },
            ),
          );
          await fileExport.sharePdf(invoicePdfFileName(stored?.number, today), pdf);
        })
      }
    />
  );
}

/** A new invoice or another one opens a fresh editor, never the last one's fields. */
function FreshEditor(props: Props) {
  // A changed key makes React mount a new Editor with new state. Two new invoices for the same
  // project share the first two parts of the key, so `openedAt` is what tells them apart.
  const { invoiceId, projectId, openedAt } = props.route.params ?? {};
  return <Editor key={`${invoiceId}:${projectId}:${openedAt}`} {...props} />;
}

/** The `InvoiceEditor` route. */
export const InvoiceEditorScreen = trackScreen(FreshEditor, 'invoices - viewed : invoice editor');
