import { Id, sameId } from '../core/id';
import { AcaoMedicamento, TranscricaoProduto } from './transcricao.service';

/**
 * The action recorded for time `hora` of a line in this shift: the last one in list order.
 * Actions of other shifts never count; ids are compared by value (56 equals "56").
 */
export function pegaMedicamento(
  produto: Pick<TranscricaoProduto, 'acoesmedicamentos'>,
  hora: string,
  escalaId: Id,
): AcaoMedicamento | null {
  const acoes = (produto.acoesmedicamentos ?? []).filter(
    (acao) => sameId(acao.escala_id, escalaId) && acao.hora === hora,
  );
  return acoes.length > 0 ? acoes[acoes.length - 1]! : null;
}

export interface StatusHorario {
  cor: 'medium' | 'secondary' | 'danger';
  marca: 'checkmark' | 'close' | null;
  /** Words for screen readers beside the colour and the mark. */
  descricao: string;
}

/** Colour and mark of a scheduled time's chip, from the action of that time. */
export function statusDoHorario(acao: AcaoMedicamento | null): StatusHorario {
  if (!acao) return { cor: 'medium', marca: null, descricao: 'não registrado' };
  if (acao.status === 1 || acao.status === true) {
    return { cor: 'secondary', marca: 'checkmark', descricao: 'administrado' };
  }
  if (acao.status === 0 || acao.status === false) {
    return { cor: 'danger', marca: 'close', descricao: 'não administrado' };
  }
  return { cor: 'medium', marca: null, descricao: 'registrado' };
}
