import { OptionSheet } from './OptionSheet';

/** Texts of the choices that the selects add after their own options. */
export const CREATE_NEW_OPTION = 'Create new...';
export const CLEAR_OPTION = 'Clear';

export type NameChoice = { index: number } | 'create' | 'clear' | 'cancel';

/** Offers `names` under `title`, then "Create new..." and a destructive "Clear" where asked for. */
export async function chooseName(
  title: string,
  names: readonly string[],
  offer: { create: boolean; clear: boolean },
): Promise<NameChoice> {
  const options = [...names];
  if (offer.create) options.push(CREATE_NEW_OPTION);
  if (offer.clear) options.push(CLEAR_OPTION);
  const index = await OptionSheet.show(
    title,
    options,
    offer.clear ? options.length - 1 : undefined,
  );
  if (index < names.length) return { index };
  if (options[index] === CREATE_NEW_OPTION) return 'create';
  if (options[index] === CLEAR_OPTION) return 'clear';
  return 'cancel';
}
