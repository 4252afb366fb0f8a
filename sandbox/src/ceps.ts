import type { FastifyInstance } from 'fastify';

interface Endereco {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  ddd: string;
}

/** A few real postal codes, as ViaCEP answers them. */
export const CEPS: Readonly<Record<string, Endereco>> = {
  '01001000': {
    cep: '01001-000',
    logradouro: 'Praça da Sé',
    complemento: 'lado ímpar',
    bairro: 'Sé',
    localidade: 'São Paulo',
    uf: 'SP',
    ddd: '11',
  },
  '01310100': {
    cep: '01310-100',
    logradouro: 'Avenida Paulista',
    complemento: 'de 612 a 1510 - lado par',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
    ddd: '11',
  },
  '20271130': {
    cep: '20271-130',
    logradouro: 'Avenida Presidente Castelo Branco',
    complemento: '',
    bairro: 'Maracanã',
    localidade: 'Rio de Janeiro',
    uf: 'RJ',
    ddd: '21',
  },
  '30140010': {
    cep: '30140-010',
    logradouro: 'Praça da Liberdade',
    complemento: '',
    bairro: 'Funcionários',
    localidade: 'Belo Horizonte',
    uf: 'MG',
    ddd: '31',
  },
  '70150900': {
    cep: '70150-900',
    logradouro: 'Praça dos Três Poderes',
    complemento: '',
    bairro: 'Zona Cívico-Administrativa',
    localidade: 'Brasília',
    uf: 'DF',
    ddd: '61',
  },
};

/**
 * ViaCEP's lookup: the address of a known code, `{"erro": true}` for an unknown code of eight
 * digits, and 400 for anything else, as the real one does.
 */
export function viaCepStandIn(app: FastifyInstance): void {
  app.get<{ Params: { cep: string } }>('/viacep/ws/:cep/json/', async (request, reply) => {
    const cep = request.params.cep.replace('-', '');
    if (!/^\d{8}$/.test(cep)) return reply.code(400).type('text/plain').send('Bad Request');
    return CEPS[cep] ?? { erro: true };
  });
}
