import { useEffect, useState } from 'react';
import { reportError } from '../../../shared/reportError';
import type { CreationFormStore } from '../../state/creationFormStore';
import type { MainStore } from '../../state/mainStore';
import { EarlyEdits } from './WizardFrame';
import { lateDraftTexts } from './wizardModel';

/**
 * A wizard's text fields, held by the page while typed. Once per store: the dictionaries go to the
 * store, and without a server draft the local draft is read; its texts fill only the fields not typed
 * in before it arrived (`localDraft` reads it and answers every field's text, none where the draft has none).
 */
export function useWizardTexts<K extends string>(
  main: MainStore,
  store: CreationFormStore,
  initial: () => Record<K, string>,
  localDraft: (() => Promise<Record<K, string | undefined>>) | undefined,
) {
  const [early] = useState(() => new EarlyEdits<string>());
  const [texts, setTexts] = useState<Record<K, string>>(initial);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per store
  useEffect(() => {
    store.setDictionaries({
      developmentList: main.developmentList,
      categoryList: main.categoryList,
      productionDirectionList: main.productionDirectionList,
    });
    let live = true;
    if (localDraft) {
      localDraft()
        .then((draft) => {
          if (!live) return;
          early.draftApplied();
          setTexts((current) => lateDraftTexts<K>(draft, current, early.touched as ReadonlySet<K>));
        })
        .catch(reportError);
    } else {
      early.draftApplied();
    }
    return () => {
      live = false;
    };
  }, [store]);

  /** The value and change handler of one text field; `update` reaches the store once the draft is in. */
  const text = (key: K, update: (value: string) => void) => ({
    value: texts[key],
    onChange: (value: string) => {
      setTexts((t) => ({ ...t, [key]: value }));
      early.run(key, () => update(value));
    },
  });
  return { early, text };
}
