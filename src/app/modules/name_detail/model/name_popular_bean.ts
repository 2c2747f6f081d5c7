import {
  integer,
  integers,
  jsonModel,
  jsonValue,
  model,
  models,
  text,
  texts,
} from '../../../../foundation/json_model';

// The answer of the name popularity analysis.

/** A scored metric: fashion, special and euphony share this shape. */
export class MetricBean extends jsonModel({ title: text, value: integer, contents: texts }) {}
export { MetricBean as FashionBean, MetricBean as SpecialBean, MetricBean as EuphonyBean };

/** The boy/girl share: its value is any JSON value. */
export class GenderBean extends jsonModel({ title: text, value: jsonValue, contents: texts }) {}

export class YearGraphBean extends jsonModel({ title: text, labels: texts, values: integers }) {}

export class FashionAnalysisBean extends jsonModel({
  fashion: model(MetricBean),
  special: model(MetricBean),
  euphony: model(MetricBean),
  gender: model(GenderBean),
  yearGraph: models(YearGraphBean),
}) {}

export class NamePopularBean extends jsonModel({ fashionAnalysis: model(FashionAnalysisBean) }) {}
