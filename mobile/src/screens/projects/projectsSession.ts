import type { Preferences } from '@model';
import type { NameLists } from '@screens/nameLists';

/** What the Projects tab's views read of the signed-in user, handed down from its wiring file. */
export interface ProjectsSession {
  uid: string;
  preferences?: Preferences;
  serverTimeDiff: number;
  lists: NameLists;
  /** The numbers of the sent invoices, by id. */
  invoiceNumbers?: Readonly<Record<string, string>>;
}
