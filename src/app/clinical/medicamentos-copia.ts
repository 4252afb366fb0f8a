import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import * as v from 'valibot';
import { Token } from '../core/api';
import { ListCopies, medicationCopyId } from '../core/list-copies';
import { TranscricaoProduto, TranscricaoService, produtoSchema } from './transcricao.service';

const listaSchema = v.array(produtoSchema);

/** The medication list kept on the phone for a transcription, or null. */
export async function lerMedicamentos(
  copias: ListCopies,
  transcricao: string,
  type: string,
): Promise<TranscricaoProduto[] | null> {
  const lista = await copias.read('medicamentos', medicationCopyId(transcricao, type), listaSchema);
  return lista as TranscricaoProduto[] | null;
}

/** Asks the service for the list and keeps its answer, for a visit without signal. */
export async function guardarMedicamentos(
  injector: Injector,
  token: Token,
  transcricao: string,
  type: string,
): Promise<void> {
  const lista = await firstValueFrom(
    injector.get(TranscricaoService).buscarTranscricoesPorIdOrdemServico(token, transcricao, type),
  );
  await injector.get(ListCopies).keep('medicamentos', medicationCopyId(transcricao, type), lista);
}
