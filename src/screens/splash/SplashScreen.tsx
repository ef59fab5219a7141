/*
 * Runs the start-up work behind a progress bar and then replaces itself with the page the model
 * chooses. The mounted effect calls start, which loads the data and hands over to navigatorPage;
 * if loading fails, the screen stays and offers a button that calls start again. The model's
 * failure field drives the display: null means progress, any string, even an empty one, means the
 * failure box.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageViewModel } from '../../routing/PageContext';
import { Nav } from '../../routing/Nav';
import { SizeConfig } from '../../utls/SizeConfig';
import { SplashScreenModel, StartupError } from './SplashScreenModel';
import './splash.css';

/**
 * The route is asked for only after the start-up data has loaded. offNamed is used rather than
 * toNamed, and arguments are passed on only for the country choice.
 */
async function navigatorPage(model: SplashScreenModel): Promise<void> {
  const next = await model.nextRoute();
  if (next.name === '/selectCountry') void Nav.offNamed(next.name, { arguments: next.arguments });
  else void Nav.offNamed(next.name);
}

async function start(model: SplashScreenModel): Promise<void> {
  // Clearing the failure before the work begins brings the progress bar back on a retry.
  model.failure = null;
  model.update();
  try {
    // A start already under way is taken over if there is one; otherwise initData begins here.
    // Either way a rejection lands in the catch below.
    await (SplashScreenModel.takeEarlyStart() ?? model.initData());
  } catch (e) {
    model.failure = e instanceof Error ? e.message : String(e);
    // The key supplies the text when the error's message is empty: a StartupError names its own,
    // anything else shows 'no_connection'.
    model.failureKey = e instanceof StartupError ? e.textKey : 'no_connection';
    model.update();
    return;
  }
  // The page may have been closed while the data was loading; navigating then would replace
  // whatever page the customer is on by now.
  if (!model.isClosed) await navigatorPage(model);
}

/** The first page of every start, restart and language change. */
export function SplashScreen() {
  const { t } = useTranslation();
  const model = usePageViewModel(SplashScreenModel, () => new SplashScreenModel());
  new SizeConfig();

  // Depends on the model alone, so a redraw caused by model.update() does not begin the start-up
  // again.
  useEffect(() => {
    void start(model);
  }, [model]);

  return (
    // Nothing here scrolls: a plain box, without the scroll view's measuring.
    <main className="splash">
      <div className="splash-body">
        <div className="splash-logo-box">
          <div className="splash-circle">
            {/* The page's drawing (index.html), as its own copy of the splash shows it. */}
            <svg className="splash-logo" viewBox="0 0 240 80" role="img" aria-label={t('about')}>
              <use href="#splash-logo" />
            </svg>
          </div>
          <div className="splash-bars" aria-hidden="true">
            <span className="bar-accent" />
            <span className="bar-dark" />
            <span className="bar-highlight" />
          </div>
        </div>
        <p className="splash-title" dir="ltr">
          welcome TO <b>KELVARA</b>
          <br />
          PLATFORM&nbsp;&nbsp; <b className="bang">!</b>
        </p>
        {model.failure === null ? (
          <div className="splash-progress" role="progressbar" aria-label={t('please_wait')}>
            <span />
          </div>
        ) : (
          <div className="splash-failure" role="alert">
            <p>{model.failure || t(model.failureKey)}</p>
            <button type="button" className="splash-retry" onClick={() => void start(model)}>
              {t('try_again')}
            </button>
          </div>
        )}
      </div>
    </main>
  );
}
