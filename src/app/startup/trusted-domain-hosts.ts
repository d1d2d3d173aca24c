/**
 * The hosts of the domain lists the link layer accepts become hosts the web page opens (the IB
 * centre, the client portal); any other host stays refused.
 */
import { acceptedDomainsListener } from '../../link/domains/accepted-domains';
import { addTrustedWebHosts } from '../../web/web-page-opener';

acceptedDomainsListener.provide(() => addTrustedWebHosts);
