// The toxometer's layers: the gauge's drawing with its bars, previews and hatchings, the
// thermometer's pictures and markers, and the mask of its regeneration. The element fills and
// moves them by their ids.

import { html } from 'lit/html.js';
import { ref } from 'lit/directives/ref.js';
import { frameTemplates } from '../specific/views/frame-layers.ts';
import { picture } from '../specific/resources/pictures.ts';
import { TUBE_PATH } from '../specific/elements/vn-toxometer-geometry.ts';
import { THERMOMETER_PICTURES, TOXOMETER_IDS, gaugeDrawn } from '../specific/elements/vn-toxometer.ts';
import { tr } from './helpers.ts';

const hatch = (id: string, ground: string, line: string) =>
  html`<pattern id=${id} width="14" height="14" patternUnits="userSpaceOnUse" patternTransform="rotate(35)">
    <rect width="14" height="14" fill=${ground}></rect>
    <rect width="6" height="14" fill=${line}></rect>
  </pattern>`;

export const toxometerTemplate = () =>
  html`<div class="toxometer" aria-hidden="true" ${ref(gaugeDrawn)}>
    <svg class="toxometer-drawing" viewBox="0 0 157 880" width="157" height="880">
      <defs>
        <clipPath id="thermometerTubeClip"><path d=${TUBE_PATH}></path></clipPath>
        <clipPath id="thermometerVirtualNegativeToxicityClip">
          <rect id=${TOXOMETER_IDS.toxNegative} x="47" width="64" y="855" height="0"></rect>
        </clipPath>
        <clipPath id="thermometerVirtualNegativeRadioactivityClip">
          <rect id=${TOXOMETER_IDS.rdaNegative} x="47" width="64" y="855" height="0"></rect>
        </clipPath>
        ${hatch('thermometerNegativeToxicityHatch', '#2f5d3a', '#f3e7cf')}
        ${hatch('thermometerNegativeRadioactivityHatch', '#d9a23a', '#2b2118')}
      </defs>
      <g clip-path="url(#thermometerTubeClip)">
        <rect id="thermometerHealthSVGElement" x="0" y="0" width="157" height="880" fill="#fbf6ea"></rect>
        <rect
          id=${TOXOMETER_IDS.healthOverlay}
          x="0"
          y="0"
          width="157"
          height="880"
          fill="#303030"
          fill-opacity="0"
        ></rect>
        <rect id=${TOXOMETER_IDS.toxBar} x="0" y="855" width="157" height="0" fill="#2f5d3a"></rect>
        <rect id=${TOXOMETER_IDS.rdaBar} x="0" y="855" width="157" height="0" fill="#d9a23a"></rect>
        <rect
          id=${TOXOMETER_IDS.toxPreview}
          x="0"
          y="855"
          width="157"
          height="0"
          fill="#9db89f"
          fill-opacity="1"
        ></rect>
        <rect
          id=${TOXOMETER_IDS.rdaPreview}
          x="0"
          y="855"
          width="157"
          height="0"
          fill="#efd9a6"
          fill-opacity="1"
        ></rect>
        <rect id=${TOXOMETER_IDS.curtain} x="0" y="1" width="157" height="0" fill="#7a8088"></rect>
        <rect
          id=${TOXOMETER_IDS.toxTexture}
          x="47"
          y="47"
          width="64"
          height="819"
          opacity="1"
          fill="url(#thermometerNegativeToxicityHatch)"
          clip-path="url(#thermometerVirtualNegativeToxicityClip)"
        ></rect>
        <rect
          id=${TOXOMETER_IDS.rdaTexture}
          x="47"
          y="47"
          width="64"
          height="819"
          opacity="1"
          fill="url(#thermometerNegativeRadioactivityHatch)"
          clip-path="url(#thermometerVirtualNegativeRadioactivityClip)"
        ></rect>
      </g>
    </svg>
    <img
      loading="lazy"
      id=${TOXOMETER_IDS.thermometer}
      class="toxometer-picture"
      src=${THERMOMETER_PICTURES.active}
      alt=""
    />
    <img
      loading="lazy"
      id=${TOXOMETER_IDS.glow}
      class="toxometer-glow"
      src=${picture('toxometer/glow')}
      alt=""
    />
    <img
      loading="lazy"
      id=${TOXOMETER_IDS.crack}
      class="toxometer-crack"
      src=${picture('toxometer/crack')}
      alt=""
    />
    <img
      loading="lazy"
      id=${TOXOMETER_IDS.toxMarker}
      class="toxometer-marker"
      src=${picture('toxometer/marker-toxicity')}
      alt=""
    />
    <img
      loading="lazy"
      id=${TOXOMETER_IDS.rdaMarker}
      class="toxometer-marker"
      src=${picture('toxometer/marker-radioactivity')}
      alt=""
    />
    <img
      loading="lazy"
      id="toxometerToxLevelIndicatorStandard"
      class="toxometer-marker-source"
      src=${picture('toxometer/marker-toxicity')}
      alt=""
    />
    <img
      loading="lazy"
      id="toxometerToxLevelIndicatorQuackery"
      class="toxometer-marker-source"
      src=${picture('toxometer/marker-quackery')}
      alt=""
    />
  </div>`;

export const toxometerMaskTemplate = () =>
  html`<div class="toxometer-mask" style="display:none">
    <div class="toxometer-mask-title">${tr('regeneration')}</div>
  </div>`;

frameTemplates.toxometer = toxometerTemplate;
frameTemplates.toxometerMask = toxometerMaskTemplate;
