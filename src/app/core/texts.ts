// Texts that several screens show, each written once; a text one screen alone shows stays there.

/** Loading indicators. */
export const WAIT = 'Aguarde...';
export const SAVING = 'Salvando...';
export const SIGNING_IN = 'Entrando...';
export const SENDING = 'Enviando...';
export const SEARCHING = 'Buscando...';
export const DOWNLOADING = 'Fazendo Download...';

/** Alert headers. */
export const OOPS = 'Ops!';
export const ERROR_HEADER = 'Erro!';
export const ATTENTION = 'Atenção!';

/** Alert messages. */
export const DISCONNECTED = 'Você está desconectado.';
export const NOT_DELETED = 'Não apagado.';
/** A refused record corrected while it was being sent or discarded elsewhere. */
export const NO_LONGER_WAITING = 'Este registro já não aguarda envio.';

/** Correcting a refused record in its own screen's form. */
export const SAVE_CORRECTION = 'Salvar correção';
export const CANCEL_CORRECTION = 'Cancelar correção';
