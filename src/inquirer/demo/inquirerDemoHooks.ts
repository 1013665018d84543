import { registerDemoHook } from '../../platform/demoHooks';

type StoreDemo = typeof import('./inquirerStoreDemo').inquirerStoreDemo;

/** Demo builds: `window.__demo.inquirer` reaches the surveys store; its code loads on the first call. */
export function installInquirerDemoHooks(): void {
  const call =
    <K extends keyof StoreDemo>(name: K) =>
    async (...args: Parameters<StoreDemo[K]>) => {
      const { inquirerStoreDemo } = await import('./inquirerStoreDemo');
      return (inquirerStoreDemo[name] as (...a: unknown[]) => unknown)(...args);
    };
  registerDemoHook('inquirer', {
    putSurveys: call('putSurveys'),
    loadSurveys: call('loadSurveys'),
    storeUser: call('storeUser'),
    currentToken: call('currentToken'),
    /** Opens the page that drives the surveys data by hand, on the root navigator. */
    openDemoPage: async (surveyId?: number) => {
      const [{ initDi }, { inquirerDemoRoute }, { rootNavKey }, { norvikTheme }] = await Promise.all([
        import('../registrations/registrations'),
        import('./InquirerDemoPage'),
        import('../../core/navigation'),
        import('../../shared/theme'),
      ]);
      await initDi();
      void rootNavKey.current?.push(inquirerDemoRoute('inquirer_demo_page', norvikTheme(), surveyId));
    },
  });
}
