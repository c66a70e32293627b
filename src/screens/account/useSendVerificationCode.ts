import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { Toast } from '../../app/Toast';
import type { VerificationCodeRequest } from '../../net/login';
import { BehaviorVerificationModal } from '../../ui/overlays/BehaviorVerificationModal';
import { useTickTimer } from '../../ui/useTickTimer';
import { isValidPhoneNumber } from './phoneNumber';
import { tellSubmitFailure } from '../../app/submitFailure';

export const RESEND_COUNTDOWN_SECONDS = 60;

/**
 * Sending a code: the number is checked, the behaviour verification passed, then the code
 * requested; a success starts the resend countdown. Nothing is sent when the user closes the
 * verification.
 */
export function useSendVerificationCode(send: (request: VerificationCodeRequest) => Promise<unknown>) {
  const [tick, setTick] = useTickTimer();

  const sendCode = useCallback(
    (phoneNumber: string, onSent?: () => void) => {
      Keyboard.dismiss();
      if (!isValidPhoneNumber(phoneNumber)) {
        Toast.show('手机号码格式错误');
        return;
      }
      BehaviorVerificationModal.show(({ ticket, randstr }) => {
        send({ phoneNumber, ticket, randStr: randstr }).then(
          () => {
            setTick(RESEND_COUNTDOWN_SECONDS);
            onSent?.();
          },
          (failure: unknown) => tellSubmitFailure(failure, '验证码发送'),
        );
      });
    },
    [send, setTick],
  );

  return { tick, sendCode };
}
