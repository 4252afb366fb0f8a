import type { SandboxClient } from './fixtures';

async function post<T>(sandbox: SandboxClient, path: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${sandbox.url}/__atendente${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`POST /__atendente${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** The support side of the sandbox's chat, as an attendant would drive it. */
export function attendant(sandbox: SandboxClient) {
  return {
    /** A text answer; resolves with how many of the professional's connections got it. */
    say: (chamadoId: number, mensagem: string, nome = 'Carla Mendes') =>
      post<{ entregue: number }>(sandbox, `/chamados/${chamadoId}/mensagens`, {
        mensagem,
        atendente: nome,
      }),
    /** The sample picture, or a stored file. */
    sendPicture: (chamadoId: number, arquivo?: string) =>
      post<{ entregue: number }>(sandbox, `/chamados/${chamadoId}/mensagens`, {
        type: 'image',
        arquivo,
      }),
    /** A stored picture or video of the support side, as its page uploads one. */
    upload: async (name: string, mimeType: string, bytes: Buffer) => {
      const form = new FormData();
      form.append('arquivo', new Blob([new Uint8Array(bytes)], { type: mimeType }), name);
      const response = await fetch(`${sandbox.url}/__atendente/arquivos`, {
        method: 'POST',
        body: form,
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`upload answered ${response.status}: ${text}`);
      return (JSON.parse(text) as { arquivos: string[] }).arquivos[0]!;
    },
    /** A video stored with `upload`. */
    sendVideo: (chamadoId: number, arquivo: string) =>
      post<{ entregue: number }>(sandbox, `/chamados/${chamadoId}/mensagens`, {
        type: 'video',
        arquivo,
      }),
    read: (chamadoId: number) =>
      post<{ uuid: string | null; entregue: number }>(sandbox, `/chamados/${chamadoId}/ler`),
    close: (chamadoId: number) =>
      post<{ entregue: number }>(sandbox, `/chamados/${chamadoId}/finalizar`),
    stopSocket: () => post(sandbox, '/chat/stop'),
    startSocket: () => post(sandbox, '/chat/start'),
    /** Prestador ids of the signed-in chat connections. */
    connected: async () =>
      ((await (await fetch(`${sandbox.url}/__atendente/chat`)).json()) as { connected: number[] })
        .connected,
  };
}
