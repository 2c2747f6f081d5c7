import { toPlain, type JsonReader, type JsonValue } from '../../../../foundation/json';
import { ints, out, outList } from './read';

// The answer of the name popularity analysis.

/** A scored metric: fashion, special and euphony share this shape. */
export class MetricBean {
  title: string | null = null;
  value: number | null = null;
  contents: string[] | null = null;

  static fromJson(r: JsonReader): MetricBean {
    const b = new MetricBean();
    b.title = r.str('title');
    b.value = r.int('value');
    b.contents = r.strings('contents');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, value: this.value, contents: this.contents };
  }
}
export { MetricBean as FashionBean, MetricBean as SpecialBean, MetricBean as EuphonyBean };

/** The boy/girl share: its value is any JSON value, taken untested. */
export class GenderBean {
  title: string | null = null;
  value: JsonValue = null;
  contents: string[] | null = null;

  static fromJson(r: JsonReader): GenderBean {
    const b = new GenderBean();
    b.title = r.str('title');
    b.value = r.raw('value') ?? null;
    b.contents = r.strings('contents');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, value: toPlain(this.value), contents: this.contents };
  }
}

export class YearGraphBean {
  title: string | null = null;
  labels: string[] | null = null;
  values: number[] | null = null;

  static fromJson(r: JsonReader): YearGraphBean {
    const b = new YearGraphBean();
    b.title = r.str('title');
    b.labels = r.strings('labels');
    b.values = ints(r, 'values');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, labels: this.labels, values: this.values };
  }
}

export class FashionAnalysisBean {
  fashion: MetricBean | null = null;
  special: MetricBean | null = null;
  euphony: MetricBean | null = null;
  gender: GenderBean | null = null;
  yearGraph: YearGraphBean[] | null = null;

  static fromJson(r: JsonReader): FashionAnalysisBean {
    const b = new FashionAnalysisBean();
    b.fashion = r.object('fashion', MetricBean.fromJson);
    b.special = r.object('special', MetricBean.fromJson);
    b.euphony = r.object('euphony', MetricBean.fromJson);
    b.gender = r.object('gender', GenderBean.fromJson);
    b.yearGraph = r.objects('yearGraph', YearGraphBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      fashion: out(this.fashion),
      special: out(this.special),
      euphony: out(this.euphony),
      gender: out(this.gender),
      yearGraph: outList(this.yearGraph),
    };
  }
}

export class NamePopularBean {
  fashionAnalysis: FashionAnalysisBean | null = null;

  static fromJson(r: JsonReader): NamePopularBean {
    const b = new NamePopularBean();
    b.fashionAnalysis = r.object('fashionAnalysis', FashionAnalysisBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { fashionAnalysis: out(this.fashionAnalysis) };
  }
}
