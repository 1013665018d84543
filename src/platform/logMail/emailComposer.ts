import { registerPlugin, WebPlugin } from '../plugins';

export interface Mail {
  subject: string;
  recipients: string[];
  cc: string[];
  body: string;
  isHtml: boolean;
  /** Paths of the files to attach. */
  attachments: string[];
}

/** The system e-mail composer behind the native plugin "EmailComposer"; resolves when the composer returns. */
export interface EmailComposerPlugin {
  open(mail: Mail): Promise<void>;
}

/** Browsers have no composer with attachments: nothing opens. */
class EmailComposerWeb extends WebPlugin implements EmailComposerPlugin {
  async open(): Promise<void> {}
}

export const EmailComposer = registerPlugin<EmailComposerPlugin>('EmailComposer', {
  web: () => new EmailComposerWeb(),
});
