import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useMainStore } from '../../state/storesContext';
import { IdeaNavigator, ideaListPage } from '../common/ideaNavigator';
import { preloadPages } from '../common/lazyPages';
import { modeTexts } from '../common/modeTexts';
import { RatingWidget } from './RatingWidget';
import './home.css';

const Points = observer(function Points() {
  const { userRank } = useMainStore();
  return userRank ? <RatingWidget userRank={userRank} /> : null;
});

/** The home menu: the user's posts, the drafts, all posts, and the points. */
export function HomePage() {
  const texts = modeTexts(useMainStore().isProblemDesk);
  // The screens behind the entries load once the menu is drawn.
  useEffect(preloadPages, []);
  return (
    <div className="idea-home" data-testid="idea-home">
      <button type="button" className="idea-home__entry" onClick={() => IdeaNavigator.myIdeasPage()}>
        {texts.mine}
      </button>
      <button type="button" className="idea-home__entry" onClick={() => IdeaNavigator.draftPage()}>
        Черновики
      </button>
      <button type="button" className="idea-home__entry" onClick={() => ideaListPage(false, false)}>
        {texts.all}
      </button>
      <Points />
    </div>
  );
}
