package com.quillon.trader

import android.os.CancellationSignal
import androidx.core.content.ContextCompat
import androidx.credentials.CreateCredentialResponse
import androidx.credentials.CreatePublicKeyCredentialRequest
import androidx.credentials.CreatePublicKeyCredentialResponse
import androidx.credentials.CredentialManager
import androidx.credentials.CredentialManagerCallback
import androidx.credentials.GetCredentialRequest
import androidx.credentials.GetCredentialResponse
import androidx.credentials.GetPublicKeyCredentialOption
import androidx.credentials.PublicKeyCredential
import androidx.credentials.exceptions.CreateCredentialCancellationException
import androidx.credentials.exceptions.CreateCredentialException
import androidx.credentials.exceptions.CreateCredentialNoCreateOptionException
import androidx.credentials.exceptions.CreateCredentialProviderConfigurationException
import androidx.credentials.exceptions.GetCredentialCancellationException
import androidx.credentials.exceptions.GetCredentialException
import androidx.credentials.exceptions.GetCredentialProviderConfigurationException
import androidx.credentials.exceptions.NoCredentialException
import androidx.credentials.exceptions.domerrors.DomError
import androidx.credentials.exceptions.domerrors.InvalidStateError
import androidx.credentials.exceptions.domerrors.NotAllowedError
import androidx.credentials.exceptions.domerrors.NotSupportedError
import androidx.credentials.exceptions.domerrors.SecurityError
import androidx.credentials.exceptions.publickeycredential.CreatePublicKeyCredentialDomException
import androidx.credentials.exceptions.publickeycredential.GetPublicKeyCredentialDomException
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONException

/**
 * Passkeys through Android's Credential Manager, in WebAuthn's JSON forms: `create` takes the
 * creation options ({ publicKey }) and answers a RegistrationResponseJSON, `get` takes the
 * request options and answers an AuthenticationResponseJSON. A failure rejects with the code the
 * app's passkey flows tell in words ("cancelled", "exclude-credentials-match", ...). The relying
 * party's site must list the app (Digital Asset Links) for the system to agree.
 */
@CapacitorPlugin(name = "Passkey")
class PasskeyPlugin : Plugin() {
    private val manager by lazy { CredentialManager.create(context) }

    @PluginMethod
    fun create(call: PluginCall) {
        val options = call.getObject("publicKey") ?: return call.reject("publicKey is missing", "invalid-argument")
        val request = try {
            CreatePublicKeyCredentialRequest(options.toString())
        } catch (e: IllegalArgumentException) {
            return call.reject(e.message ?: "invalid creation options", "invalid-argument")
        }
        manager.createCredentialAsync(
            activity,
            request,
            CancellationSignal(),
            ContextCompat.getMainExecutor(context),
            object : CredentialManagerCallback<CreateCredentialResponse, CreateCredentialException> {
                override fun onResult(result: CreateCredentialResponse) {
                    val json = (result as? CreatePublicKeyCredentialResponse)?.registrationResponseJson
                    resolveJson(call, json)
                }

                override fun onError(e: CreateCredentialException) {
                    call.reject(e.message ?: e.type, failureCode(e, e.type))
                }
            },
        )
    }

    @PluginMethod
    fun get(call: PluginCall) {
        val options = call.getObject("publicKey") ?: return call.reject("publicKey is missing", "invalid-argument")
        val request = try {
            GetCredentialRequest(listOf(GetPublicKeyCredentialOption(options.toString())))
        } catch (e: IllegalArgumentException) {
            return call.reject(e.message ?: "invalid request options", "invalid-argument")
        }
        manager.getCredentialAsync(
            activity,
            request,
            CancellationSignal(),
            ContextCompat.getMainExecutor(context),
            object : CredentialManagerCallback<GetCredentialResponse, GetCredentialException> {
                override fun onResult(result: GetCredentialResponse) {
                    val json = (result.credential as? PublicKeyCredential)?.authenticationResponseJson
                    resolveJson(call, json)
                }

                override fun onError(e: GetCredentialException) {
                    call.reject(e.message ?: e.type, failureCode(e, e.type))
                }
            },
        )
    }

    private fun resolveJson(call: PluginCall, json: String?) {
        if (json.isNullOrEmpty()) return call.reject("the answer is not a passkey", "malformed-answer")
        try {
            call.resolve(JSObject(json))
        } catch (e: JSONException) {
            call.reject("the answer is not JSON", "malformed-answer")
        }
    }

    private fun domCode(error: DomError, type: String): String =
        when (error) {
            is NotAllowedError -> "cancelled"
            is InvalidStateError -> "exclude-credentials-match"
            is SecurityError -> "domain-not-associated"
            is NotSupportedError -> "deviceNotSupported"
            else -> "android-unhandled-$type"
        }

    /** The code of a failure of either ceremony, as the app's passkey flows know it. */
    private fun failureCode(e: Exception, type: String): String =
        when (e) {
            is CreateCredentialCancellationException, is GetCredentialCancellationException -> "cancelled"
            is CreateCredentialNoCreateOptionException -> "android-no-create-option"
            is NoCredentialException -> "android-no-credential"
            is CreateCredentialProviderConfigurationException, is GetCredentialProviderConfigurationException ->
                "android-unhandled-CREDENTIAL_PROVIDER_CONFIGURATION_EXCEPTION"
            is CreatePublicKeyCredentialDomException -> domCode(e.domError, type)
            is GetPublicKeyCredentialDomException -> domCode(e.domError, type)
            else -> "android-unhandled-$type"
        }
}
