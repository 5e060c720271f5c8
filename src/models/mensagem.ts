/** Notification under `/mensagens`. */
export interface Mensagem {
  titleMessage?: string;
  message?: string;
  date?: string;
  position?: 'left' | 'right';
}

/**
 * Merges with the interface above; a new instance has no field set.
 */
export class Mensagem {}
