/*
 * Lists three kinds of study place, universities, activities and resources, and gives a detail for
 * the first two. They share one repository, where a kind string selects the rows; the handlers
 * differ in that string and in the reply's field prefix, such as universityName or activityName
 * for the same stored name.
 */
import { contracts } from '../../service/contracts'
import { ITEM_NOT_FOUND, pageWindow, toId } from './common'
import { mediaAddress, withAbsolutePictures } from './articleRecords'
import { implement, Refused } from './types'

const { api } = contracts

export const studyOperations = [
  implement(api.getUniversity, async ({ body, repos }) => {
    // The page and the count are independent queries, so they run together. The kind must be the
    // same in both, or the total would describe another list.
    const [places, count] = await Promise.all([
      repos.studyPlaces.page('university', pageWindow(body.pageNo, body.pageSize)),
      repos.studyPlaces.count('university'),
    ])
    return {
      data: {
        count,
        list: places.map((p) => ({ id: p.id, universityName: p.name, universityAddress: p.address, universityTelephone: p.telephone })),
      },
    }
  }),
  implement(api.getActivity, async ({ body, repos }) => {
    // Activities carry the same columns as universities; just the kind and the field names change.
    const [places, count] = await Promise.all([
      repos.studyPlaces.page('activity', pageWindow(body.pageNo, body.pageSize)),
      repos.studyPlaces.count('activity'),
    ])
    return {
      data: { count, list: places.map((p) => ({ id: p.id, activityName: p.name, activityAddress: p.address, activityTelephone: p.telephone })) },
    }
  }),
  implement(api.getResources, async ({ body, repos, origin }) => {
    const [places, count] = await Promise.all([
      repos.studyPlaces.page('resource', pageWindow(body.pageNo, body.pageSize)),
      repos.studyPlaces.count('resource'),
    ])
    // An empty url is passed on as it is, because mediaAddress would otherwise be asked to build
    // an address from no path.
    return { data: { count, list: places.map((p) => ({ id: p.id, resourcesName: p.name, resourcesUrl: p.url && mediaAddress(origin, p.url) })) } }
  }),
  implement(api.getUniversityInfo, async ({ body, repos, origin }) => {
    const id = toId(body.id)
    // The kind accompanies the id, tying the lookup to universities. An id that toId rejects never
    // reaches the query and ends in the same refusal as no match.
    const place = id === undefined ? undefined : await repos.studyPlaces.find('university', id)
    if (!place) throw new Refused(ITEM_NOT_FOUND)
    return {
      data: {
        universityName: place.name,
        universityAddress: place.address,
        universityTelephone: place.telephone,
        universityUrl: place.url && mediaAddress(origin, place.url),
        universityCurriculum: withAbsolutePictures(origin, place.curriculum),
        universityResume: withAbsolutePictures(origin, place.resume),
      },
    }
  }),
  implement(api.ActivityDetails, async ({ body, repos, origin }) => {
    const id = toId(body.id)
    const place = id === undefined ? undefined : await repos.studyPlaces.find('activity', id)
    if (!place) throw new Refused(ITEM_NOT_FOUND)
    // The reply is narrower than a university's: it has no url and no curriculum, and the resume
    // is the one field whose pictures need the origin.
    return {
      data: {
        activityName: place.name,
        activityAddress: place.address,
        activityTelephone: place.telephone,
        activityResume: withAbsolutePictures(origin, place.resume),
      },
    }
  }),
]
