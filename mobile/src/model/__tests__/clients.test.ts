/*
 * Checks how projects and clients are tied together by id and by name, and which texts pass as a
 * client's email. The same two clients serve both the name display and the lookup by name.
 */
import { type Client, clientNamed, isClientEmail, type Project, withClientNames } from '@model';

const client = (id: string, name: string) => ({ id, name }) as Client;
const clients = [client('c1', 'Acme Ltd'), client('c2', 'Globex')];
const project = (fields: Partial<Project>) => ({ client: '', ...fields }) as Project;

describe('withClientNames', () => {
  it.each<[string, Partial<Project>, string]>([
    ['the name of the client it names', { clientId: 'c2', client: 'Old Globex' }, 'Globex'],
    ['the kept name when its client is gone', { clientId: 'c9', client: 'Kept' }, 'Kept'],
    ['the kept name without a client', { clientId: null, client: 'By hand' }, 'By hand'],
  ])('shows %s', (_case, fields, expected) => {
    // The client's present name wins over the one stored on the project, which serves only as a
    // fallback when the id is null or finds no client.
    expect(withClientNames([project(fields)], clients)[0]!.client).toBe(expected);
  });

  it('hands back the very list when every name agrees', () => {
    const projects = [project({ clientId: 'c1', client: 'Acme Ltd' }), project({})];
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(withClientNames(projects, clients)).toBe(projects);
  });
});

describe('clientNamed', () => {
  // Case and outer spaces are ignored, but the whole name must match: "Acme" does not find "Acme
  // Ltd".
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
