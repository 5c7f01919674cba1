import './OnboardingScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import {
  type CSSProperties,
  Fragment,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import {
  ONBOARDING_PICTURE_SIZE,
  ONBOARDING_PICTURE_SIZES,
  ONBOARDING_PICTURE_WIDTHS,
  webpSrcSet,
} from '../common/app-pictures';
import { IonButton } from '../common/toolkit/button';
import { useWindowSize } from '../common/use-window-size';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { type FirstVisitTap, pageAfterTap, takeOverFirstVisitCopy } from './first-visit-copy';
import {
  LANGUAGE_CHOICES,
  languageCodeFor,
  type LanguageLabel,
  ONBOARDING_CONTENTS,
  type OnboardingContents,
} from './onboarding-contents';
import {
  type OnboardingLayout,
  onboardingLayout,
  onboardingStyleVariables,
} from './onboarding-layout';
import { animatePageScroll } from './page-scroll';

/**
 * The first-run pages: three pages about the app and its speaker, then the language choice.
 * START stores the language and that the pages are done; the root then shows the home page.
 */
export function OnboardingScreen() {
  const settingsBloc = useBloc('settingsBloc');
  // Followed only so a new settings value redraws the pages.
  useStream(settingsBloc.settings, settingsBloc.currentSettings);
  const contents = ONBOARDING_CONTENTS;
  const { width, height } = useWindowSize();
  const [currentPage, setCurrentPage] = useState(0);
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageLabel>();
  const [pageHeight, setPageHeight] = useState<number>();
  const pagerRef = useRef<HTMLDivElement>(null);
  const layout = onboardingLayout(width, height, pageHeight);
  const last = contents.length - 1;

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setPageHeight(pager.clientHeight));
    observer.observe(pager);
    return () => observer.disconnect();
  }, []);

  // The page a NEXT or SKIP is scrolling to: the pages passed on the way are not the current
  // one, so a second quick NEXT goes on from the target rather than from where the scroll is.
  const targetRef = useRef<number | undefined>(undefined);

  // The running NEXT animation, stopped by the next NEXT, a SKIP or the end of the screen.
  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopAnimation.current?.(), []);

  const showPage = useCallback((index: number, animate: boolean) => {
    const pager = pagerRef.current;
    if (!pager) return;
    stopAnimation.current?.();
    stopAnimation.current = undefined;
    const left = index * pager.clientWidth;
    if (animate) {
      targetRef.current = index;
      stopAnimation.current = animatePageScroll(
        {
          element: pager,
          now: () => performance.now(),
          frame: (callback) => requestAnimationFrame(callback),
          cancelFrame: (handle) => cancelAnimationFrame(handle),
        },
        left,
        () => {
          stopAnimation.current = undefined;
          targetRef.current = undefined;
        },
      );
    } else {
      targetRef.current = undefined;
      pager.scrollTo({ left, behavior: 'instant' });
    }
    // A pager that cannot scroll (no layout yet) still moves on.
    setCurrentPage(index);
  }, []);

  const pageInView = (): number | undefined => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return undefined;
    return Math.round(pager.scrollLeft / pager.clientWidth);
  };

  // On a first visit the page's own copy of page 1 is on screen until this screen is drawn in
  // its place; what was tapped on it meanwhile happens here then.
  const frameRef = useRef<HTMLDivElement>(null);
  const onCopyTap = useEffectEvent((tap: FirstVisitTap) => {
    // In the frame that removes the copy: the dots and buttons must match the page shown.
    flushSync(() => showPage(pageAfterTap(tap, targetRef.current ?? currentPage, last), false));
  });
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    return takeOverFirstVisitCopy(
      {
        doc: document,
        shown: () => {
          const page = frame.closest('.onboarding');
          const content = frame.closest('ion-content');
          return (
            !!page?.classList.contains('ion-page') &&
            !page.classList.contains('ion-page-invisible') &&
            !!content?.classList.contains('hydrated')
          );
        },
        pictureReady: () => frame.querySelector('img')?.decode() ?? Promise.resolve(),
        frame: (callback) => requestAnimationFrame(callback),
        cancelFrame: (handle) => cancelAnimationFrame(handle),
      },
      (tap) => onCopyTap(tap),
    );
  }, []);

  const onScroll = () => {
    const page = pageInView();
    if (page === undefined) return;
    if (targetRef.current !== undefined) {
      if (page !== targetRef.current) return;
      targetRef.current = undefined;
    }
    setCurrentPage((current) => (current === page ? current : page));
  };

  // A scroll that stops short of its target (a finger took over) leaves the page it stopped on.
  const onScrollEnd = () => {
    // Each step of NEXT's own animation ends a scroll of its own.
    if (stopAnimation.current) return;
    targetRef.current = undefined;
    const page = pageInView();
    if (page !== undefined) setCurrentPage((current) => (current === page ? current : page));
  };

  const start = () => {
    if (!selectedLanguage) return;
    settingsBloc.appLanguage(languageCodeFor(selectedLanguage));
    settingsBloc.isInitialLaunch(true);
  };

  const style = {
    ...onboardingStyleVariables(layout),
    '--ob-start-pad-x': `${layout.startPaddingX}px`,
  } as CSSProperties;

  return (
    // English texts whatever language the interface has: it is chosen on the last page.
    <IonPage data-testid="onboarding-page" className="onboarding v-theme-light" lang="en">
      <IonContent scrollY={false} className="onboarding-content">
        <div className="onboarding-frame" style={style} ref={frameRef}>
          <div
            className="onboarding-pager"
            ref={pagerRef}
            onScroll={onScroll}
            onScrollEnd={onScrollEnd}
            role="group"
            aria-roledescription="carousel"
            aria-label={contents[currentPage]?.title}
          >
            {contents.map((page, index) => (
              <section
                key={index}
                className={`onboarding-page${index === last ? ' onboarding-page-last' : ''}`}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} / ${contents.length}`}
                // The page in view takes focus, so a keyboard can scroll a page that overflows.
                tabIndex={index === currentPage ? 0 : -1}
                inert={index !== currentPage}
              >
                {index === last ? (
                  <LanguagePage
                    page={page}
                    layout={layout}
                    selected={selectedLanguage}
                    onSelect={setSelectedLanguage}
                  />
                ) : (
                  <ContentPage page={page} layout={layout} first={index === 0} />
                )}
              </section>
            ))}
          </div>
          <div className="onboarding-bottom">
            <div className="onboarding-dots" aria-hidden="true">
              {contents.map((_, index) => (
                <span
                  key={index}
                  className={`onboarding-dot${index === currentPage ? ' onboarding-dot-current' : ''}`}
                />
              ))}
            </div>
            <div className="onboarding-controls">
              {currentPage === last ? (
                <IonButton
                  className="onboarding-raised onboarding-start"
                  disabled={!selectedLanguage}
                  onClick={start}
                >
                  START
                </IonButton>
              ) : (
                <>
                  <IonButton
                    fill="clear"
                    className="onboarding-skip"
                    onClick={() => showPage(last, false)}
                  >
                    SKIP
                  </IonButton>
                  <IonButton
                    className="onboarding-raised"
                    onClick={() => showPage(currentPage + 1, true)}
                  >
                    NEXT
                  </IonButton>
                </>
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A page's picture: its WebP at the width it is shown, the named file where WebP is not read.
 * The first page's picture is the first visit's largest paint and goes before everything else;
 * the others wait until their page comes near.
 */
function PageImage({ image, height, first }: { image: string; height: number; first: boolean }) {
  if (height <= 0) return null;
  const src = `${import.meta.env.BASE_URL}${image}`;
  return (
    <picture className="onboarding-picture">
      <source
        type="image/webp"
        srcSet={webpSrcSet(src, ONBOARDING_PICTURE_WIDTHS)}
        sizes={ONBOARDING_PICTURE_SIZES}
      />
      <img
        className="onboarding-image"
        src={src}
        alt=""
        width={ONBOARDING_PICTURE_SIZE}
        height={ONBOARDING_PICTURE_SIZE}
        style={{ height }}
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : 'low'}
        decoding="async"
      />
    </picture>
  );
}

function ContentPage({
  page,
  layout,
  first,
}: {
  page: OnboardingContents;
  layout: OnboardingLayout;
  first: boolean;
}) {
  return (
    <div className="onboarding-page-body">
      <PageImage image={page.image} height={layout.imageHeight} first={first} />
      <h1 className="onboarding-title">{page.title}</h1>
      {page.description ? <p className="onboarding-description">{page.description}</p> : null}
    </div>
  );
}

function LanguagePage({
  page,
  layout,
  selected,
  onSelect,
}: {
  page: OnboardingContents;
  layout: OnboardingLayout;
  selected: LanguageLabel | undefined;
  onSelect: (label: LanguageLabel) => void;
}) {
  // Spacers rather than margins, so that on a short window the gaps give way once the picture
  // has, and the title and both buttons stay on screen without scrolling.
  const image = layout.languageImageHeight > 0;
  return (
    <div className="onboarding-page-body onboarding-language-body">
      <span className="onboarding-gap onboarding-gap-edge" />
      <PageImage image={page.image} height={layout.languageImageHeight} first={false} />
      {image ? <span className="onboarding-gap onboarding-gap-30" /> : null}
      <h1 className="onboarding-title">{page.title}</h1>
      <span className="onboarding-gap onboarding-gap-30" />
      <div className="onboarding-languages" role="radiogroup" aria-label={page.title}>
        {LANGUAGE_CHOICES.map(({ label, code }, index) => (
          <Fragment key={code}>
            {index > 0 ? <span className="onboarding-gap onboarding-gap-15" /> : null}
            <button
              type="button"
              role="radio"
              lang={code}
              aria-checked={selected === label}
              className={`onboarding-language${selected === label ? ' onboarding-language-selected' : ''}`}
              onClick={() => onSelect(label)}
            >
              {label}
            </button>
          </Fragment>
        ))}
      </div>
      <span className="onboarding-gap onboarding-gap-edge" />
    </div>
  );
}
