import React from 'react';

import { EtiquetaConValor, type EstiloEtiquetaConValor } from './EtiquetaConValor';

export interface EtiquetaSobreValorProps extends EstiloEtiquetaConValor {
  text?: string;
}

// A label with its value on the line below, both aligned to the start.
export function EtiquetaSobreValor({ text = '', ...rest }: EtiquetaSobreValorProps) {
  return <EtiquetaConValor label={text} layout="stacked" {...rest} />;
}
