/*
 * Supplies the shared survey list with its destination: an open entry leads to the answer screen,
 * with id, name and kind in the address.
 */
import type { PageContext } from '../../app/context'
import { pageUrl } from '../../app/target'
import { useSurveyListPage } from './surveyListPage'

export function useQuestionnaireListPage(ctx: PageContext) {
  return useSurveyListPage(ctx, {
    open: (entry, pageName, surveyType) =>
      ctx.nav.navigateTo(pageUrl('/pages/questionnaire-list/questionnaire-Detail', { id: entry.id, name: pageName, surveyType })),
  })
}
