/** Catalogue category under `/categoria`. */
export interface Categoria {
  id?: string;
  nome?: string;
  ativa?: boolean;
  /**
   * Derived from `ativa` and `nome`, so it must be rewritten when either changes.
   */
  ativaNome?: string;
  fileToUpload?: string;
  fullPathFoto?: string;
  urlFoto?: string;
}

export class Categoria {}
