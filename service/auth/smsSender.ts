import type { FastifyBaseLogger } from "fastify";

export interface SmsSender {
  sendCode(phoneNumber: string, code: string): void;
}

/** There is no SMS gateway here: the code goes to the service log, the one place a code is written. */
export function logSmsSender(log: FastifyBaseLogger): SmsSender {
  return {
    sendCode(phoneNumber, code) {
      log.info(`SMS to ${phoneNumber}: your jorn code is ${code}`);
    },
  };
}
