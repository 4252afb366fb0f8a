// The option lists that registration and the profile editors both offer.

/** The 27 state codes, in the order the council and registration lists show them. */
export const ESTADOS = [
  'AC',
  'AL',
  'AM',
  'AP',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MG',
  'MS',
  'MT',
  'PA',
  'PB',
  'PE',
  'PI',
  'PR',
  'RJ',
  'RN',
  'RO',
  'RR',
  'RS',
  'SC',
  'SE',
  'SP',
  'TO',
] as const;

export const FAIXAS_ETARIAS = [
  'Neontal < 27 dias',
  'Jovem < 15 anos',
  'Adulto > 16 a 64 anos',
  'Idoso > 64 anos',
  'Todos',
] as const;
