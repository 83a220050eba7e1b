/** What the account screens say when a form post brings no usable answer or the service fails. */
export const failureMessages = {
  unreachable: 'Нет связи с сервером. Проверьте подключение к сети и попробуйте ещё раз',
  unreadable: 'Сервер ответил непонятно. Попробуйте позже',
  /** The refusal reason "unavailable": the service cannot serve sign-ins now. */
  unavailable: 'Сервис временно недоступен, попробуйте позже',
} as const;
