import type { StyleProp, ViewStyle } from 'react-native';

import { type Client, CLIENT_LIMITS } from '@model';

import { NameSelect } from './NameSelect';

export interface ClientSelectProps {
  /** In the order the choices show. */
  clients: readonly Client[];
  clientId?: string;
  /** The name shown while no client of the list is chosen (a deleted client's, say). */
  keptName?: string;
  onChange: (clientId: string | undefined) => void;
  newClientName?: string;
  onChangeNew: (name: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Chooses one of the user's clients, or types the name of a new one. */
export function ClientSelect({
  clients,
  clientId,
  keptName = '',
  onChange,
  newClientName,
  onChangeNew,
  style,
}: ClientSelectProps) {
  const selected = clientId ? clients.find((client) => client.id === clientId) : undefined;
  const shown = selected?.name ?? keptName;
  return (
    <NameSelect
      label="Client"
      names={clients.map((client) => client.name)}
      value={shown}
      placeholder="Who is this project for?"
      clearable={shown !== ''}
      canCreate
      onChoose={(index) => onChange(index === undefined ? undefined : clients[index]?.id)}
      newLabel="New Client Name"
      newName={newClientName}
      newMaxLength={CLIENT_LIMITS.name}
      onChangeNew={onChangeNew}
      style={style}
    />
  );
}
