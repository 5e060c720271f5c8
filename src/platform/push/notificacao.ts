/** A received notification as the messaging service hands it over. */
export interface NotificacaoRecebida {
  param1?: string;
  param2?: string;
  /** True when the person opened it from the notification tray. */
  wasTapped: boolean;
}

/** The notification of a message's data: its text `param1` and `param2`, other values left out. */
export function notificacaoDe(data: unknown, wasTapped: boolean): NotificacaoRecebida {
  const { param1, param2 } = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    ...(typeof param1 === 'string' ? { param1 } : {}),
    ...(typeof param2 === 'string' ? { param2 } : {}),
    wasTapped,
  };
}
