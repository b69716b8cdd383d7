import { type Client, clientNamed, isClientEmail, type Project, projectClientName } from '@model';

const client = (id: string, name: string) => ({ id, name }) as Client;
const clients = [client('c1', 'Acme Ltd'), client('c2', 'Globex')];
const project = (fields: Partial<Project>) => ({ client: '', ...fields }) as Project;

describe('projectClientName', () => {
  it.each<[string, Partial<Project>, string]>([
    ['the name of the client it names', { clientId: 'c2', client: 'Old Globex' }, 'Globex'],
    ['the kept name when its client is gone', { clientId: 'c9', client: 'Kept' }, 'Kept'],
    [
      'the kept name without a client',
      { clientId: null, client: 'Written by hand' },
      'Written by hand',
    ],
    ['nothing without either', {}, ''],
  ])('shows %s', (_case, fields, expected) => {
    expect(projectClientName(project(fields), clients)).toBe(expected);
  });
});

describe('clientNamed', () => {
  it.each<[string, string | undefined]>([
    ['acme ltd', 'c1'],
    ['  GLOBEX ', 'c2'],
    ['Acme', undefined],
  ])('finds %j as %s', (name, id) => {
    expect(clientNamed(clients, name)?.id).toBe(id);
  });
});

describe('isClientEmail', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['billing@acme.example', true],
    [' billing@acme.example ', true],
    ['billing at acme', false],
    ['billing@', false],
  ])('%j is %s', (text, expected) => {
    expect(isClientEmail(text)).toBe(expected);
  });
});
