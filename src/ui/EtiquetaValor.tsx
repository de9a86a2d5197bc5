import React from 'react';

import { EtiquetaConValor, type EstiloEtiquetaConValor } from './EtiquetaConValor';

export interface EtiquetaValorProps extends EstiloEtiquetaConValor {
  texto?: string;
}

// One row across the full width: the label at the left edge, the value at the right, both on the bottom line.
export function EtiquetaValor({ texto = '', ...rest }: EtiquetaValorProps) {
  return <EtiquetaConValor label={texto} layout="row" {...rest} />;
}
