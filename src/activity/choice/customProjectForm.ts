// The custom-project dialog's accept: only the empty text is missing (no trimming, no limit).
export interface CustomProjectFields {
  projectName: string;
  projectAddress: string;
  availableForAll: boolean;
}

export interface CustomProjectEntry {
  Descripcion: string;
  Direccion: string;
  /**
   * The switch's boolean becomes the text '1' or '0' here, the form in which the entry is handed
   * on.
   */
  DisponibleParaTodos: '1' | '0';
}

/**
 * `ok` tells the two shapes apart, so a caller can reach `entry` only after testing it.
 */
export type CustomProjectCheck =
  | { ok: true; entry: CustomProjectEntry }
  | { ok: false; incompleteProjectDescription: boolean; incompleteProjectAddress: boolean };

export function checkCustomProject(f: CustomProjectFields): CustomProjectCheck {
  const noName = f.projectName === '';
  const noAddress = f.projectAddress === '';
  // Both flags are reported together, so one press of Accept can mark both fields.
  if (noName || noAddress) return { ok: false, incompleteProjectDescription: noName, incompleteProjectAddress: noAddress };
  return { ok: true, entry: { Descripcion: f.projectName, Direccion: f.projectAddress, DisponibleParaTodos: f.availableForAll ? '1' : '0' } };
}
