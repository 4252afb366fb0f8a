import { Chamado, Mensagem } from './chamado';

/** What a row shows of a ticket. */
export interface Linha {
  chamado: Chamado;
  titulo: string;
  /** The last message's sender and ": ", or none when the ticket has no messages. */
  remetente: string | null;
  midia: boolean;
  resumo: string;
  protocolo: string;
  naoVistas: number;
}

export function linhaDe(chamado: Chamado): Linha {
  const razao = chamado.empresa?.razao;
  const titulo = razao ? `${chamado.tipo} - ${razao.slice(0, 10)}` : chamado.tipo;
  const ultima: Mensagem | undefined = chamado.mensagens[chamado.mensagens.length - 1];
  const { protocolo, nao_vistas: naoVistas } = chamado;
  if (!ultima)
    return {
      chamado,
      titulo,
      remetente: null,
      midia: false,
      resumo: 'Envie uma mensagem',
      protocolo,
      naoVistas,
    };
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
  return { chamado, titulo, remetente: `${nome}: `, midia, resumo, protocolo, naoVistas };
}

interface Lembrada {
  linha: Linha;
  ultima: Mensagem | undefined;
  tipo: string;
  razao: string | undefined;
  naoVistas: number;
  protocolo: string;
}

/**
 * The rows of the list, each kept while its ticket shows the same thing: a burst of frames
 * touches a few tickets, so the others keep their row records and their drawn rows.
 */
export class Linhas {
  private readonly lembradas = new WeakMap<Chamado, Lembrada>();

  de(chamado: Chamado): Linha {
    const ultima = chamado.mensagens[chamado.mensagens.length - 1];
    const razao = chamado.empresa?.razao;
    const old = this.lembradas.get(chamado);
    if (
      old &&
      old.ultima === ultima &&
      old.tipo === chamado.tipo &&
      old.razao === razao &&
      old.naoVistas === chamado.nao_vistas &&
      old.protocolo === chamado.protocolo
    )
      return old.linha;
    // A new record, so the drawn row sees the change (the ticket object itself stays the same).
    const linha = linhaDe(chamado);
    this.lembradas.set(chamado, {
      linha,
      ultima,
      tipo: chamado.tipo,
      razao,
      naoVistas: chamado.nao_vistas,
      protocolo: chamado.protocolo,
    });
    return linha;
  }
}
