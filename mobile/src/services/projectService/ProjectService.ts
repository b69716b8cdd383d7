import type {
  CategoryInput,
  ClientInput,
  Entry,
  EntryInput,
  ProjectInput,
  ProjectTypeInput,
  TimerInput,
} from '@model';
import { chooseRandomColor, Collection } from '@model';

import {
  arrayRemove,
  arrayUnion,
  type Backend,
  deleteField,
  type DocumentReference,
  mapWritten,
  newDocumentId,
  together,
  type WritableData,
  type Written,
} from '../backend';
import { amountOrEmpty, notFound, storedDate, textOrEmpty } from './fields';

const projectPath = (id: string) => `${Collection.Projects}/${id}`;
const entriesPath = (projectId: string) => `${projectPath(projectId)}/${Collection.Entries}`;
const clientPath = (id: string) => `${Collection.Clients}/${id}`;
const categoriesField = (type: string) => `${type.toLowerCase()}Categories`;

type Saved<T> = T & { id: string };

/**
 * Every write the app makes to projects, project types, clients, entries, the timer and the
 * category arrays. It holds only the back-end handle; the results reach the screens through the live
 * queries, not through what these operations return.
 */
export class ProjectService {
  constructor(private readonly backend: () => Backend) {}

  private get db() {
    return this.backend().db;
  }

  async createOrSaveProject(input: ProjectInput): Promise<DocumentReference | Saved<WritableData>> {
    let createdTypeId: string | undefined;
    if (input.newProjectTypeName) {
      const created = await this.createOrSaveProjectType({
        uid: input.uid,
        name: input.newProjectTypeName,
        billingType: input.billingType,
        amount: input.amount,
      });
      createdTypeId = created.id;
    }
    const newClient = input.newClientName
      ? this.clientWrite({ uid: input.uid, name: input.newClientName })
      : undefined;
    const record: WritableData = {
      uid: input.uid,
      archived: false,
      name: input.name,
      dueDate: input.dueDate ? storedDate(input.dueDate) : null,
      client: newClient ? newClient.name : textOrEmpty(input.client),
      clientId: newClient?.id ?? input.clientId ?? null,
      notes: textOrEmpty(input.notes),
      billingType: textOrEmpty(input.billingType),
      amount: amountOrEmpty(input.amount),
      projectTypeId: createdTypeId ?? input.projectTypeId ?? null,
    };
    // Queued behind its new client, so offline the two land in order or not at all.
    const options = newClient && { after: newClient.written };
    if (input.id) {
      await this.db.updateDoc(projectPath(input.id), record, options);
      return { ...record, id: input.id };
    }
    return this.db.addDoc(
      Collection.Projects,
      { ...record, dateCreated: new Date(), color: chooseRandomColor() },
      options,
    );
  }

  /** Adds a client or changes one; the back end renames the projects of a renamed client. */
  createOrSaveClient(input: ClientInput): Written<{ id: string }> {
    const { id, written } = this.clientWrite(input);
    return mapWritten(written, () => ({ id }));
  }

  /** Its projects keep the client's name; the back end clears their link to it. */
  async deleteClient(clientId: string): Promise<void> {
    await this.db.deleteDoc(clientPath(clientId));
  }

  /** A new client gets its id here, so that a project can name it before it has landed. */
  private clientWrite(input: ClientInput): { id: string; name: string; written: Written<void> } {
    const record: WritableData = {
      uid: input.uid,
      name: input.name.trim(),
      email: textOrEmpty(input.email?.trim()),
      address: textOrEmpty(input.address?.trim()),
      taxId: textOrEmpty(input.taxId?.trim()),
      notes: textOrEmpty(input.notes?.trim()),
    };
    const name = String(record.name);
    if (input.id) {
      return { id: input.id, name, written: this.db.updateDoc(clientPath(input.id), record) };
    }
    const id = newDocumentId();
    const written = this.db.setDoc(clientPath(id), { ...record, dateCreated: new Date() });
    return { id, name, written };
  }

  /** Deletes the project; the back end deletes its entries in the same transaction. */
  async deleteProject(projectId: string): Promise<void> {
    await this.db.deleteDoc(projectPath(projectId));
  }

  /** Archives (or, with false, un-archives) the project; both stamp `dateArchived`. */
  async archiveProject(projectId: string, archived = true): Promise<void> {
    await this.db.updateDoc(projectPath(projectId), { archived, dateArchived: new Date() });
  }

  async copyProject(projectId: string): Promise<DocumentReference | Saved<WritableData>> {
    const snapshot = await this.db.getDoc(projectPath(projectId));
    const source = snapshot.data() as ProjectInput | undefined;
    if (!source) throw notFound(projectPath(projectId));
    return this.createOrSaveProject({ ...source, name: `(Copy) ${source.name}` });
  }

  async createOrSaveProjectType(input: ProjectTypeInput): Promise<DocumentReference> {
    const record: WritableData = {
      uid: input.uid,
      name: input.name,
      billingType: textOrEmpty(input.billingType),
      amount: amountOrEmpty(input.amount),
    };
    if (input.id) {
      await this.db.updateDoc(`${Collection.ProjectTypes}/${input.id}`, record);
      return { ...record, id: input.id, path: `${Collection.ProjectTypes}/${input.id}` };
    }
    return this.db.addDoc(Collection.ProjectTypes, { ...record, dateCreated: new Date() });
  }

  /** Projects that name the type keep its id. */
  async deleteProjectType(projectTypeId: string): Promise<void> {
    await this.db.deleteDoc(`${Collection.ProjectTypes}/${projectTypeId}`);
  }

  async getProjectEntry(projectId: string, entryId: string): Promise<Saved<Entry>> {
    const snapshot = await this.db.getDoc(`${entriesPath(projectId)}/${entryId}`);
    const data = snapshot.data();
    if (!data) throw notFound(snapshot.path);
    return { ...(data as Entry), id: snapshot.id };
  }

  /**
   * Queued with its new category in one go, so neither waits for the network; the entry goes
   * after the category and is refused with it.
   */
  createOrSaveProjectEntry(input: EntryInput): Written<DocumentReference | Saved<WritableData>> {
    const category = input.newCategoryName
      ? this.categoryAdded(input.uid, input.type, input.newCategoryName)
      : undefined;
    const record: WritableData = {
      amount: input.amount,
      description: input.description,
      entryDate: storedDate(input.entryDate),
      projectId: input.projectId,
      type: input.type,
      uid: input.uid,
      category: input.newCategoryName || (input.category ?? null),
    };
    if (typeof input.billToClient === 'boolean') record.billToClient = input.billToClient;
    if (input.invoiceId) record.invoiceId = input.invoiceId;
    if (input.importKey) record.importKey = input.importKey;
    const { id } = input;
    const entry = id
      ? mapWritten(
          this.db.updateDoc(`${entriesPath(input.projectId)}/${id}`, record, { after: category }),
          () => ({ ...record, id }),
        )
      : this.db.addDoc(
          entriesPath(input.projectId),
          { ...record, dateCreated: new Date() },
          { after: category },
        );
    return category ? together(category, entry) : entry;
  }

  async deleteProjectEntry(projectId: string, entryId: string): Promise<void> {
    await this.db.deleteDoc(`${entriesPath(projectId)}/${entryId}`);
  }

  /** Writes the whole timer record. */
  async saveTimerInProgress(timer: TimerInput, projectId: string): Promise<void> {
    await this.db.updateDoc(projectPath(projectId), {
      timer: { ...timer, start: timer.start ? storedDate(timer.start) : null },
    });
  }

  async deleteTimerInProgress(projectId: string): Promise<void> {
    await this.db.updateDoc(projectPath(projectId), { timer: deleteField() });
  }

  /** Adds the name unless present; with `oldName`, removes that first (a rename). */
  async addCategory(input: CategoryInput): Promise<void> {
    if (input.oldName) {
      await this.deleteCategory({ uid: input.uid, type: input.type, name: input.oldName });
    }
    await this.categoryAdded(input.uid, input.type, input.name);
  }

  private categoryAdded(uid: string, type: string, name: string): Written<void> {
    return this.db.updateDoc(`${Collection.Users}/${uid}`, {
      [categoriesField(type)]: arrayUnion(name),
    });
  }

  /** Removes every occurrence of the name. */
  async deleteCategory(input: CategoryInput): Promise<void> {
    await this.db.updateDoc(`${Collection.Users}/${input.uid}`, {
      [categoriesField(input.type)]: arrayRemove(input.name),
    });
  }
}
