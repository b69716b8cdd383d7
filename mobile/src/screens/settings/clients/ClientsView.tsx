/*
 * Lists the clients with their project counts and owns the state of the one form sheet that both
 * adds and edits. Pressing a row or the add button fills that state, which is spread into
 * ClientForm; the form hands its finished input straight to onSave. Deleting goes through a
 * confirmation first. Nothing is stored here: the list changes when the caller passes new clients.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@components/Button';
import { confirm } from '@components/confirm';
import { Page, type PageNavigation } from '@components/Page';
import { SettingsRow } from '@components/SettingsRow';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { type Client, type ClientInput, COLORS } from '@model';

import { ClientForm } from './ClientForm';
import type { FormClient } from './clientFormFields';

export interface ClientsViewProps {
  uid: string;
  /** In the order the page lists them. */
  clients: readonly Client[];
  /** How many projects name each client, by id. */
  projectCounts: Readonly<Record<string, number>>;
  navigation: PageNavigation;
  onSave: (input: ClientInput) => void;
  /**
   * Called after the user has confirmed, so the caller need not ask again.
   */
  onDelete: (client: Client) => void;
}

/**
 * Spread into ClientForm as props, so these names must stay equal to the form's own prop names.
 */
interface FormState {
  visible: boolean;
  title: string;
  client: FormClient;
}

/**
 * A client that no project names may be absent from the counts, and the default turns that
 * undefined into 0: undefined gives "0 projects", 1 gives "1 project", 3 gives "3 projects".
 */
function projectCount(count = 0): string {
  return count === 1 ? '1 project' : `${count} projects`;
}

/** The user's clients with their project counts; each opens its form, or is deleted. */
export function ClientsView({
  uid,
  clients,
  projectCounts,
  navigation,
  onSave,
  onDelete,
}: ClientsViewProps) {
  // Closing flips visible and keeps title and client, so the sheet's heading does not change while
  // it goes away. Adding sets a new empty record, which has no id and is therefore saved as a new
  // client.
  const [form, setForm] = useState<FormState>({ visible: false, title: '', client: {} });

  const remove = (client: Client) =>
    confirm({
      message: `Delete ${client.name}? Its projects keep their client name.`,
      confirmText: 'Delete',
      callback: () => onDelete(client),
    });

  return (
    <>
      <Page
        title="Clients"
        navigation={navigation}
        button={
          <Button onPress={() => setForm({ visible: true, title: 'Add client', client: {} })}>
            Add client
          </Button>
        }
      >
        {clients.length === 0 ? (
          <Typography color={COLORS.GRAY} style={styles.empty}>
            No clients yet
          </Typography>
        ) : null}
        {clients.map((client) => (
          <SettingsRow
            key={client.id}
            text={client.name}
            detail={projectCount(projectCounts[client.id])}
            onPress={() => setForm({ visible: true, title: `Edit ${client.name}`, client })}
            icon="ios-trash"
            iconLabel={`Delete ${client.name}`}
            onIconPress={() => remove(client)}
            divider
          />
        ))}
      </Page>
      <ClientForm
        {...form}
        clients={clients}
        uid={uid}
        onSave={onSave}
        onClose={() => setForm((current) => ({ ...current, visible: false }))}
      />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: SIZES.margin, textAlign: 'center' },
});
