/*
 * Pairs one shared page component with three fixed texts; the wrappers take no props, so each can
 * serve as a route's screen by itself.
 */
import { AgreementTextPage } from './AgreementTextPage';
import { companyIntroText } from './texts/companyIntro';
import { privacyPolicyText } from './texts/privacyPolicy';
import { userProtocolText } from './texts/userProtocol';

export function UserProtocolScreen() {
  return <AgreementTextPage title="用户协议" text={userProtocolText} />;
}

export function PrivacyIntroScreen() {
  return <AgreementTextPage title="隐私协议" text={privacyPolicyText} />;
}

export function CompanyIntroScreen() {
  return <AgreementTextPage title="Velmarin介绍" text={companyIntroText} />;
}
