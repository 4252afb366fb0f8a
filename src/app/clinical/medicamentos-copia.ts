import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import * as v from 'valibot';
import { Token } from '../core/api';
import { CopiasService, idMedicamentos } from '../core/copias';
import { TranscricaoProduto, TranscricaoService, produtoSchema } from './transcricao.service';

const listaSchema = v.array(produtoSchema);

/** The medication list kept on the phone for a transcription, or null. */
export async function lerMedicamentos(
  copias: CopiasService,
  transcricao: string,
  type: string,
): Promise<TranscricaoProduto[] | null> {
  const lista = await copias.ler('medicamentos', idMedicamentos(transcricao, type), listaSchema);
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
  await injector
    .get(CopiasService)
    .guardar('medicamentos', idMedicamentos(transcricao, type), lista);
}
