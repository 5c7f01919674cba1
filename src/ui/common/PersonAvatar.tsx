/*
 * Draws the picture over a fallback of initials, and makes the whole tile a button only when the
 * person has a link. An image error sets a flag that takes the picture out again, which leaves the
 * initials standing.
 */
import './PersonAvatar.css';

import { useState } from 'react';

import type { Person } from '../../entities/person';
import { openLink } from '../shell/link-opener';
import { initials, roleText } from './person-text';

/** One person of an episode: a round picture (initials until it loads), the name and the role. */
export function PersonAvatar({ person }: { person: Person }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  // An empty address draws no img, so the initials are then what readers hear too.
  const showPicture = person.image !== '' && !pictureFailed;
  const content = (
    <>
      <span className="v-person-avatar-circle">
        <span className="v-person-avatar-initials" aria-hidden={showPicture}>
          {initials(person.name)}
        </span>
        {showPicture && (
          <img src={person.image} alt="" loading="lazy" onError={() => setPictureFailed(true)} />
        )}
      </span>
      <span className="v-person-avatar-name">{person.name}</span>
      <span className="v-person-avatar-role">{roleText(person.role)}</span>
    </>
  );
  // Without a link the same content goes in a plain div, which takes no focus or taps.
  if (!person.link) return <div className="v-person-avatar">{content}</div>;
  return (
    <button type="button" className="v-person-avatar" onClick={() => openLink(person.link)}>
      {content}
    </button>
  );
}
