import { Chamado, Mensagem } from './chamado';

/** What a row shows of a ticket. */
export interface Linha {
  chamado: Chamado;
  titulo: string;
  /** The last message's sender and ": ", or none when the ticket has no messages. */
  remetente: string | null;
  midia: boolean;
  resumo: string;
}

export function linhaDe(chamado: Chamado): Linha {
  const razao = chamado.empresa?.razao;
  const titulo = razao ? `${chamado.tipo} - ${razao.slice(0, 10)}` : chamado.tipo;
  const ultima: Mensagem | undefined = chamado.mensagens[chamado.mensagens.length - 1];
  if (!ultima)
    return { chamado, titulo, remetente: null, midia: false, resumo: 'Envie uma mensagem' };
  const nome = (ultima.atendente ? ultima.atendente.nome : ultima.prestador?.nome) ?? '';
  const midia = ultima.type !== 'text';
  const resumo =
    typeof ultima.message === 'string' && ultima.message !== ''
      ? ultima.message
      : ultima.type === 'image'
        ? 'Imagem'
        : midia
          ? 'Vídeo'
          : '';
  return { chamado, titulo, remetente: `${nome}: `, midia, resumo };
}
