/** Accounts seeded into every fresh sandbox; browser tests sign in with them. */
export interface DemoAccount {
  userId: number;
  pessoaId: number;
  prestadorId: number;
  /** As the service stores it: upper case. */
  nome: string;
  email: string;
  password: string;
  /** Digits only. */
  cpf: string;
  nascimento: string;
  sexo: 'F' | 'M';
}

export const demoProfessional: DemoAccount = {
  userId: 8,
  pessoaId: 42,
  prestadorId: 17,
  nome: 'ANA PAULA DE SOUZA LIMA',
  email: 'ana.souza@demo.com.br',
  password: 'Demo@2026',
  cpf: '39471826519',
  nascimento: '1988-03-14',
  sexo: 'F',
};

export const secondProfessional: DemoAccount = {
  userId: 9,
  pessoaId: 43,
  prestadorId: 18,
  nome: 'CARLOS EDUARDO PEREIRA',
  email: 'carlos.pereira@demo.com.br',
  password: 'Demo@2026',
  cpf: '61820394778',
  nascimento: '1979-11-02',
  sexo: 'M',
};

export const demoAccounts: readonly DemoAccount[] = [demoProfessional, secondProfessional];
