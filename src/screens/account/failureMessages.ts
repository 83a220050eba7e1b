/** What the account screens say when a form post brings no usable answer. */
export const failureMessages = {
  unreachable: 'Нет связи с сервером. Проверьте подключение к сети и попробуйте ещё раз',
  unreadable: 'Сервер ответил непонятно. Попробуйте позже',
} as const;
